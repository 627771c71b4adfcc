import { esc } from '../document/esc';
import { PEN_ICONS } from '../document/geom';

const svg = (body: string, box = 24) =>
  `<svg viewBox="0 0 ${box} ${box}" width="22" height="22" fill="none" stroke="currentColor" stroke-width="${box === 24 ? 2 : 1.7}" stroke-linejoin="round" stroke-linecap="round" aria-hidden="true">${body}</svg>`;

const FILLED = 'fill="currentColor" stroke="none"';

/**
 * Drawings of the panel's symbol characters: many phones have no glyph for half of them, and a
 * missing glyph shows as an empty box. The character stays in the button as its unseen text.
 */
const QP_ICONS: Record<string, string> = {
  '▦': '<rect x="4" y="4" width="16" height="16" rx="1.5"/><path d="M9.3 4v16M14.7 4v16M4 9.3h16M4 14.7h16" stroke-width="1.4"/>',
  '⛶': '<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"/>',
  '★': `<path d="M12 3l2.7 5.8 6.3.7-4.7 4.3 1.3 6.2L12 16.8 6.4 20l1.3-6.2L3 9.5l6.3-.7z" ${FILLED}/>`,
  '?': '<path d="M8.6 9a3.5 3.5 0 1 1 4.9 3.2c-1 .5-1.5 1.2-1.5 2.3v.6"/><circle cx="12" cy="18.6" r="1.1" fill="currentColor" stroke="none"/>',
  '☰': '<path d="M4 6.5h16M4 12h16M4 17.5h16"/>',
  '■': `<rect x="5" y="5" width="14" height="14" rx="2" ${FILLED}/>`,
  '□': '<rect x="5" y="5" width="14" height="14" rx="2"/>',
  '⧉': '<rect x="3.5" y="3.5" width="11.5" height="11.5" rx="2"/><rect x="9" y="9" width="11.5" height="11.5" rx="2"/>',
  '↑': '<path d="M12 20V5M6 10.5L12 4.5l6 6"/>',
  '↓': '<path d="M12 4v15M6 13.5l6 6 6-6"/>',
  '◐': `<circle cx="12" cy="12" r="8"/><path d="M12 4a8 8 0 0 0 0 16z" ${FILLED}/>`,
  '✎': '<path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5z"/><path d="M13.5 7l3 3"/>',
  '✳': '<path d="M12 3.5v17M3.5 12h17M6 6l12 12M18 6L6 18"/>',
  '⊕': '<circle cx="12" cy="12" r="8.5"/><path d="M12 7v10M7 12h10"/>',
  '⊗': '<circle cx="12" cy="12" r="8.5"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7"/>',
  '⊖': '<circle cx="12" cy="12" r="8.5"/><path d="M7 12h10"/>',
  '▢': '<rect x="4.5" y="4.5" width="15" height="15" rx="3.5"/>',
  '▣': `<rect x="4" y="4" width="16" height="16" rx="2"/><rect x="8" y="8" width="8" height="8" rx="1" ${FILLED}/>`,
  '⇋': '<path d="M4 9h16M4 9l4-4M20 15H4M20 15l-4 4"/>',
  '☁': '<path d="M7 18.5h10.5a4 4 0 0 0 .4-8 6 6 0 0 0-11.4 1.6A3.3 3.3 0 0 0 7 18.5z"/>',
  '✦': `<path d="M12 2.5l2.3 7.2 7.2 2.3-7.2 2.3-2.3 7.2-2.3-7.2L2.5 12l7.2-2.3z" ${FILLED}/>`,
  '⌇': '<path d="M12 3c-3 2 3 4 0 6s3 4 0 6 3 4 0 6"/>',
  '✕': '<path d="M6 6l12 12M18 6L6 18"/>',
  // the «Узлы» mode: a node is a small square on its outline, a handle a line with a dot
  '⌫': '<path d="M3 19c1.5-5 3.5-8 6-9M15 10c2.5 1 4.5 4 6 9"/><path d="M9.5 4.5l5 5M14.5 4.5l-5 5"/>',
  '∠': `<path d="M4 20l8-13 8 13"/><rect x="10" y="5" width="4" height="4" ${FILLED}/>`,
  '∿': `<path d="M3 20C5 12 8 10 12 10s7 2 9 10"/><path d="M8 10h11" stroke-width="1.3"/><circle cx="8" cy="10" r="1.6" ${FILLED}/><circle cx="19" cy="10" r="1.6" ${FILLED}/><rect x="10.2" y="8.2" width="3.6" height="3.6" ${FILLED}/>`,
  '⇹': `<path d="M3 20C5 12 8 10 12 10s7 2 9 10"/><path d="M5 10h14" stroke-width="1.3"/><circle cx="5" cy="10" r="1.6" ${FILLED}/><circle cx="19" cy="10" r="1.6" ${FILLED}/><rect x="10.2" y="8.2" width="3.6" height="3.6" ${FILLED}/>`,
  '○': `<circle cx="12" cy="12" r="7.5"/><rect x="10.2" y="2.7" width="3.6" height="3.6" ${FILLED}/>`,
  '◌': `<path d="M9.6 4.9A7.5 7.5 0 1 0 14.4 4.9"/><rect x="7.2" y="3.2" width="3.6" height="3.6" ${FILLED}/><rect x="13.2" y="3.2" width="3.6" height="3.6" ${FILLED}/>`,
  '✧': `<path d="M12 3.5l2.4 5.3 5.6.6-4.2 3.8 1.2 5.6L12 16l-5 2.8 1.2-5.6L4 9.4l5.6-.6z" stroke-width="1.5"/><rect x="10.5" y="2" width="3" height="3" ${FILLED}/><rect x="18.5" y="8" width="3" height="3" ${FILLED}/><rect x="2.5" y="8" width="3" height="3" ${FILLED}/>`,
};

/** A panel icon: the drawing of a symbol character, with the character kept as unseen text. */
export function qpIcon(ch: string): string {
  const body = QP_ICONS[ch];
  return body ? `${svg(body)}<span class="gl">${esc(ch)}</span>` : esc(ch);
}

/** The icon of a pen kind. */
export function penIcon(kind: keyof typeof PEN_ICONS): string {
  return svg(PEN_ICONS[kind], 20);
}
