import { esc } from '../document/esc';

/** A bar button's picture, drawn in the text colour. */
export const barIcon = (body: string) =>
  `<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" stroke-linecap="round" aria-hidden="true">${body}</svg>`;

/**
 * Faces of symbol characters that many phones and desktops have no glyph for: each is drawn as a
 * small picture, and the character itself stays in the button as its text, unseen.
 */
const GLYPHS: Record<string, string> = {
  '⛶': barIcon('<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"/>'),
  '▶': barIcon('<path d="M8 5l11 7-11 7z" fill="currentColor"/>'),
  '⏸': barIcon('<path d="M8 5v14M16 5v14" stroke-width="3.2"/>'),
  '⏮': barIcon('<path d="M6 5v14" stroke-width="2.6"/><path d="M19 5l-10 7 10 7z" fill="currentColor"/>'),
};

/** A face drawn as a picture, with its character kept as unseen text. */
export function glyph(ch: string): string {
  return `${GLYPHS[ch] ?? ''}<span class="gl">${esc(ch)}</span>`;
}
