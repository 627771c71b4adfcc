// \0vite/modulepreload-polyfill.js
(function polyfill() {
	const relList = document.createElement("link").relList;
	if (relList && relList.supports && relList.supports("modulepreload")) return;
	for (const link of document.querySelectorAll("link[rel=\"modulepreload\"]")) processPreload(link);
	new MutationObserver((mutations) => {
		for (const mutation of mutations) {
			if (mutation.type !== "childList") continue;
			for (const node of mutation.addedNodes) if (node.tagName === "LINK" && node.rel === "modulepreload") processPreload(node);
		}
	}).observe(document, {
		childList: true,
		subtree: true
	});
	function getFetchOpts(link) {
		const fetchOpts = {};
		if (link.integrity) fetchOpts.integrity = link.integrity;
		if (link.referrerPolicy) fetchOpts.referrerPolicy = link.referrerPolicy;
		if (link.crossOrigin === "use-credentials") fetchOpts.credentials = "include";
		else if (link.crossOrigin === "anonymous") fetchOpts.credentials = "omit";
		else fetchOpts.credentials = "same-origin";
		return fetchOpts;
	}
	function processPreload(link) {
		if (link.ep) return;
		link.ep = true;
		const fetchOpts = getFetchOpts(link);
		fetch(link.href, fetchOpts);
	}
})();
// src/document/hooks.ts
/**
* Calls from lower modules into higher ones (the history refreshes the screen, a key edit redraws
* the timeline). They do nothing until the start sequence connects them.
*/
var hooks = {
	/** refreshes every control from the editor state */
	ui: () => {},
	/** shows a short message on the message line */
	toast: (_text) => {},
	/** redraws the QP panel */
	drawQp: () => {},
	/** redraws the layers panel */
	drawLay: () => {},
	/** redraws the timeline */
	renderTimeline: () => {},
	/** poses every animated shape at a time */
	applyTime: (_t) => {},
	/** stops playback */
	stopPlay: () => {},
	/** redraws the canvas */
	render: () => {},
	/** fits the artboard into the canvas */
	fit: () => {},
	/** opens the intro tour at its first card */
	openIntro: () => {},
	/** opens the export sheet */
	openExport: () => {}
};
// src/document/num.ts
/** The few number formats of the editor, each with one home. */
/** A finite number from a stored value, or the fallback: stored documents are not validated. */
function fin(v, fallback = 0) {
	const x = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
	return Number.isFinite(x) ? x : fallback;
}
/** Shortest decimal form that reads back to the same value; whole numbers carry no point. */
function num$1(v) {
	return String(fin(v));
}
/** Rounds to one decimal with ties away from zero (−0.25 → −0.3), by the decimal digits the user sees. */
function round1(v) {
	const r = Math.round(Math.abs(v) * 10 + 1e-9) / 10;
	return v < 0 ? -r : r;
}
/** Exactly one decimal with a point: path data. −0.25 gives "-0.3"; a value that rounds to zero gives "0.0". */
function dec1(v) {
	const x = fin(v);
	const n = Math.round(Math.abs(x) * 10 + 1e-9);
	if (n === 0) return "0.0";
	if (n > 1e15) return round1(x).toFixed(1);
	const whole = Math.floor(n / 10);
	return `${x < 0 ? "-" : ""}${whole}.${n - whole * 10}`;
}
/** Exactly one decimal with a decimal comma: every time or duration shown to the user. */
function fmt(v) {
	return dec1(v).replace(".", ",");
}
/** Rounds to hundredths with halves upward. */
function round2(v) {
	return Math.floor(v * 100 + .5 + 1e-9) / 100;
}
// src/document/esc.ts
/**
* A stored value as text. A record read from a file may hold an object whose conversion throws
* (one with a "toString" field that is not a function), which must not stop a drawing.
*/
function str(v) {
	if (typeof v === "string") return v;
	if (v === null || v === void 0) return "";
	try {
		return String(v);
	} catch {
		return "";
	}
}
/**
* The one escaping function for text that enters markup; the apostrophe is left alone. A NUL, which
* markup cannot hold, becomes U+FFFD as a parser would read it.
*/
function esc$1(t) {
	return str(t).replace(/\0/g, "�").replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}
// src/document/state.ts
/** The artboard: a fixed square, origin top-left, y downwards. */
var AB = {
	w: 400,
	h: 400
};
function initialState() {
	return {
		shapes: [],
		nextId: 1,
		dur: 2,
		sel: [],
		tool: "select",
		penMode: "free",
		mode: "draw",
		view: {
			x: 0,
			y: 0,
			k: 1
		},
		showGrid: true,
		onion: true,
		hist: [],
		hi: -1,
		drag: null,
		pinch: null,
		ptrs: /* @__PURE__ */ new Map(),
		textTarget: null,
		armed: false,
		curT: 0,
		playing: false,
		loop: true,
		dupDelay: false,
		qpOpen: true,
		pop: null,
		layOpen: false,
		helpId: null,
		introOpen: false,
		introCard: 0
	};
}
/** The one editor state, shared by every module. */
var S = initialState();
/** Puts every variable back to its initial value (a fresh start; tests use it too). */
function resetState() {
	Object.assign(S, initialState());
}
// src/document/shapes.ts
var EASE_NAMES = [
	"lin",
	"smooth",
	"in",
	"out",
	"back"
];
/** The easing a stored value stands for; older documents stored booleans. */
function ezName(v) {
	if (v === true) return "smooth";
	if (v === false || v === void 0 || v === null || v === 0 || v === "") return "lin";
	return EASE_NAMES.includes(v) ? v : "smooth";
}
/** Derives the box of a text from its characters (UTF-16 code units) and font size. */
function fitText(s) {
	const fs = fin(s.fs);
	const n = str(s.text).length;
	s.w = Math.max(10, n * fs * 58 / 100);
	s.h = fs * 1.25;
}
/** A new shape record, not yet in the document; it takes the next id. */
function mk(type, over = {}) {
	const s = {
		id: S.nextId++,
		type,
		cx: 0,
		cy: 0,
		w: 100,
		h: 100,
		rot: 0,
		fill: "#f2c14e",
		stroke: "#ffffff",
		sw: 2,
		op: 1,
		gid: null,
		vis: true,
		kf: [],
		ease: "smooth"
	};
	if (type === "pen") Object.assign(s, {
		fill: "none",
		stroke: "#f2c14e",
		sw: 5,
		segs: [],
		kind: "free",
		draw: 1
	});
	else if (type === "text") {
		Object.assign(s, {
			fill: "#ffffff",
			stroke: "none",
			sw: 0,
			text: "Текст",
			fs: 40
		});
		fitText(s);
	}
	return Object.assign(s, over);
}
function byId(id) {
	return S.shapes.find((s) => s.id === id);
}
// src/animation/keys.ts
/** Two times closer than this are the same key. */
var KEY_TOL = 5e-4;
/** Inner control points x1, y1, x2, y2 of each easing curve; the Lottie key handles use the same values. */
var EZ = {
	lin: [
		0,
		0,
		1,
		1
	],
	smooth: [
		.333,
		0,
		.667,
		1
	],
	in: [
		.55,
		0,
		1,
		1
	],
	out: [
		0,
		0,
		.45,
		1
	],
	back: [
		.34,
		1.56,
		.64,
		1
	]
};
var BASE_PROPS = [
	"cx",
	"cy",
	"rot",
	"w",
	"h",
	"op"
];
/** The animated properties of a shape's type, in key order. */
function props(s) {
	if (s.type === "text") return [...BASE_PROPS, "fs"];
	if (s.type === "pen") return [...BASE_PROPS, "draw"];
	return [...BASE_PROPS];
}
function bz3(t, a, b) {
	const m = 1 - t;
	return 3 * m * m * t * a + 3 * m * t * t * b + t * t * t;
}
var easeCache = /* @__PURE__ */ new Map();
function easeFn(v) {
	const name = ezName(v);
	let f = easeCache.get(name);
	if (!f) {
		const [x1, y1, x2, y2] = EZ[name];
		f = (u) => {
			if (u <= 0) return 0;
			if (u >= 1) return 1;
			let lo = 0;
			let hi = 1;
			let t = u;
			for (let i = 0; i < 26; i++) {
				if (bz3(t, x1, x2) < u) lo = t;
				else hi = t;
				t = (lo + hi) / 2;
			}
			return bz3(t, y1, y2);
		};
		easeCache.set(name, f);
	}
	return f;
}
var SX = /* @__PURE__ */ new Float64Array(61);
var SY = /* @__PURE__ */ new Float64Array(61);
var SL = /* @__PURE__ */ new Float64Array(61);
/** The position at eased fraction e on the curved path from p1 to p2, by arc length. */
function arcPos(p0, p1, p2, p3, e) {
	const P1 = {
		x: fin(p1.cx),
		y: fin(p1.cy)
	};
	const P2 = {
		x: fin(p2.cx),
		y: fin(p2.cy)
	};
	const c1 = {
		x: P1.x + (fin(p2.cx) - fin(p0.cx)) / 6,
		y: P1.y + (fin(p2.cy) - fin(p0.cy)) / 6
	};
	const c2 = {
		x: P2.x - (fin(p3.cx) - fin(p1.cx)) / 6,
		y: P2.y - (fin(p3.cy) - fin(p1.cy)) / 6
	};
	if ([
		c1.x - P1.x,
		c1.y - P1.y,
		c2.x - P2.x,
		c2.y - P2.y
	].every((d) => round2(d) === 0)) return {
		x: P1.x + (P2.x - P1.x) * e,
		y: P1.y + (P2.y - P1.y) * e
	};
	const u = Math.min(1, Math.max(0, e));
	const xs = SX;
	const ys = SY;
	const len = SL;
	for (let j = 0; j <= 60; j++) {
		const t = j / 60;
		const m = 1 - t;
		const a = m * m * m;
		const b = 3 * m * m * t;
		const c = 3 * m * t * t;
		const d = t * t * t;
		xs[j] = a * P1.x + b * c1.x + c * c2.x + d * P2.x;
		ys[j] = a * P1.y + b * c1.y + c * c2.y + d * P2.y;
		len[j] = j > 0 ? len[j - 1] + Math.hypot(xs[j] - xs[j - 1], ys[j] - ys[j - 1]) : 0;
	}
	const total = len[60];
	if (total < 1e-6) return P1;
	const dist = u * total;
	let j = 1;
	while (j < 60 && len[j] < dist) j++;
	const span = len[j] - len[j - 1];
	const f = (dist - len[j - 1]) / (span === 0 ? 1 : span);
	return {
		x: xs[j - 1] + (xs[j] - xs[j - 1]) * f,
		y: ys[j - 1] + (ys[j] - ys[j - 1]) * f
	};
}
/**
* The keys of a record that are records themselves; the list as it stands when all are, as they are
* in the editor's own documents, since this runs for every animated shape on every frame.
*/
function keyList(kf) {
	if (!Array.isArray(kf)) return [];
	const isKey = (k) => k !== null && typeof k === "object";
	return kf.every(isKey) ? kf : kf.filter(isKey);
}
var hasPos = (k) => typeof k.cx === "number" && typeof k.cy === "number";
/**
* Evaluates a shape's keys at time t into the target record; nothing when it has no keys. Only the
* animated properties of the shape's type are read from keys, whatever else a foreign key holds.
*/
function evalKf(s, t, target) {
	const K = keyList(s.kf);
	const n = K.length;
	if (n === 0) return;
	const fields = props(s);
	const copy = (k) => {
		for (const f of fields) if (k[f] !== void 0) target[f] = k[f];
	};
	if (n === 1 || t <= fin(K[0].t)) {
		copy(K[0]);
		return;
	}
	if (t >= fin(K[n - 1].t)) {
		copy(K[n - 1]);
		return;
	}
	let i = 0;
	while (i < n - 2 && t >= fin(K[i + 1].t)) i++;
	const a = K[i];
	const b = K[i + 1];
	const span = fin(b.t) - fin(a.t);
	const u = span > 0 ? (t - fin(a.t)) / span : 0;
	const e = easeFn(s.ease)(u);
	for (const f of fields) {
		const av = a[f];
		const bv = b[f];
		if (typeof av === "number" && typeof bv === "number") target[f] = av + (bv - av) * e;
	}
	if (hasPos(a) && hasPos(b)) {
		const p0 = K[Math.max(0, i - 1)];
		const p3 = K[Math.min(n - 1, i + 2)];
		const p = arcPos(hasPos(p0) ? p0 : a, a, b, hasPos(p3) ? p3 : b, e);
		target.cx = p.x;
		target.cy = p.y;
	}
}
/** Poses every animated shape of the document at time t. */
function applyTime(t) {
	for (const s of S.shapes) if (Array.isArray(s.kf) && s.kf.length) evalKf(s, t, s);
}
/** The time rounded to the nearest frame, halves upward. */
function frT(t) {
	return Math.floor(t * 30 + .5) / 30;
}
/** A new key at time t holding the shape's present values of its animated properties. */
function keyOf(s, t) {
	const k = { t };
	const rec = s;
	for (const f of props(s)) if (rec[f] !== void 0) k[f] = rec[f];
	return k;
}
/** Sorts keys by time, stably; entries that are no keys (only in foreign files) are dropped. */
var sorted = (kf) => [...keyList(kf)].sort((a, b) => fin(a.t) - fin(b.t));
var near = (k, t) => Math.abs(fin(k.t) - t) < KEY_TOL;
/** Records the present pose as the key at t: the last key within the tolerance is replaced in place. */
function upsert(s, t) {
	const kf = keyList(s.kf);
	const k = keyOf(s, t);
	for (let i = kf.length - 1; i >= 0; i--) if (near(kf[i], t)) {
		s.kf = [...kf];
		s.kf[i] = k;
		return;
	}
	s.kf = sorted([...kf, k]);
}
/** Before an edit in animation mode: a shape without keys keeps its unedited pose at time 0. */
function ensureBase(s) {
	if (S.mode !== "anim" || S.curT <= 5e-4) return;
	if (keyList(s.kf).length) return;
	upsert(s, 0);
}
// src/document/geom.ts
/** A ready run of SVG attributes appended to an element, or nothing. */
function tail(attrs) {
	return attrs ? ` ${attrs}` : "";
}
/** The paint attributes of a shape. */
function visAttrs(s) {
	return `fill="${esc$1(s.fill)}" stroke="${esc$1(s.stroke)}" stroke-width="${num$1(s.sw)}" stroke-linejoin="round"`;
}
/** The ten vertices of a five-pointed star stretched onto a w × h box, tips first, clockwise from the top. */
function starVerts(w, h) {
	const raw = [];
	for (let i = 0; i < 10; i++) {
		const r = i % 2 === 0 ? 1 : .4;
		const a = (-90 + 36 * i) * Math.PI / 180;
		raw.push([r * Math.cos(a), r * Math.sin(a)]);
	}
	const xs = raw.map((p) => p[0]);
	const ys = raw.map((p) => p[1]);
	const x0 = Math.min(...xs);
	const x1 = Math.max(...xs);
	const y0 = Math.min(...ys);
	const y1 = Math.max(...ys);
	return raw.map(([x, y]) => [((x - x0) / (x1 - x0) - .5) * w, ((y - y0) / (y1 - y0) - .5) * h]);
}
function starPts(w, h) {
	return starVerts(w, h).map(([x, y]) => `${num$1(x)},${num$1(y)}`).join(" ");
}
/** The segments of a ring, a spiral, or (any other kind) a fresh random burst of rays. */
function genSegs(kind, random = Math.random) {
	if (kind === "circle") {
		const seg = [];
		for (let i = 0; i <= 96; i++) {
			const a = -Math.PI / 2 + i / 96 * 2 * Math.PI;
			seg.push([.5 + .5 * Math.cos(a), .5 + .5 * Math.sin(a)]);
		}
		return [seg];
	}
	if (kind === "spiral") {
		const seg = [];
		for (let i = 0; i <= 260; i++) {
			const t = i / 260;
			const a = t * 4 * 2 * Math.PI;
			const r = .5 * t;
			seg.push([.5 + r * Math.cos(a), .5 + r * Math.sin(a)]);
		}
		return [seg];
	}
	const n = 14 + Math.floor(random() * 9);
	const step = 2 * Math.PI / n;
	const segs = [];
	for (let i = 0; i < n; i++) {
		const a = i * step + (random() - .5) * step * .7;
		const inner = .03 + random() * .06;
		const outer = .22 + random() * .28;
		segs.push([[.5 + inner * Math.cos(a), .5 + inner * Math.sin(a)], [.5 + outer * Math.cos(a), .5 + outer * Math.sin(a)]]);
	}
	return segs;
}
/** Path data of one run of unit-box points on the shape's box, one decimal per coordinate. */
function runD(w, h, seg) {
	if (!Array.isArray(seg)) return "";
	const parts = [];
	for (const p of seg) {
		if (!Array.isArray(p)) continue;
		parts.push(`${dec1((fin(p[0]) - .5) * w)} ${dec1((fin(p[1]) - .5) * h)}`);
	}
	return parts.length ? `M${parts.join("L")}` : "";
}
function segD(s, seg) {
	return runD(fin(s.w), fin(s.h), seg);
}
function polyD(s) {
	if (!Array.isArray(s.rings)) return "";
	const w = fin(s.w);
	const h = fin(s.h);
	let d = "";
	for (const ring of s.rings) {
		const r = runD(w, h, ring);
		if (r) d += `${r}Z`;
	}
	return d;
}
/** A pen record's segments: `segs`, else the legacy single segment `pts`, else none. */
function penSegs(s) {
	if (Array.isArray(s.segs)) return s.segs;
	if (Array.isArray(s.pts)) return [s.pts];
	return [];
}
/**
* The elements of a pen shape. A partial draw fraction cuts every segment at the same fraction of its
* own length: with the length normalised to 1, a dash of the fraction and a gap of 2 shows just that part.
*/
function penGeom(s, attrs, dv) {
	const segs = penSegs(s);
	const f = dv === void 0 ? 1 : fin(dv, 1);
	if (f >= .999) return `<path d="${segs.map((g) => segD(s, g)).join("")}" stroke-linecap="round"${tail(attrs)}/>`;
	if (f <= .005) return "";
	const dash = `${f.toFixed(4)} 2`;
	return segs.map((g) => `<path d="${segD(s, g)}" pathLength="1" stroke-dasharray="${dash}" stroke-linecap="round"${tail(attrs)}/>`).join("");
}
var TEXT_ATTRS = "font-weight=\"700\" text-anchor=\"middle\" dominant-baseline=\"central\" font-family=\"Manrope, system-ui, sans-serif\" paint-order=\"stroke\"";
/** The SVG text of a shape's geometry in its own frame; an unknown type draws nothing. */
function geom(s, attrs, dv) {
	const w = fin(s.w);
	const h = fin(s.h);
	switch (s.type) {
		case "rect": return `<rect x="${num$1(-w / 2)}" y="${num$1(-h / 2)}" width="${num$1(w)}" height="${num$1(h)}" rx="2"${tail(attrs)}/>`;
		case "circle": return `<ellipse rx="${num$1(w / 2)}" ry="${num$1(h / 2)}"${tail(attrs)}/>`;
		case "star": return `<polygon points="${starPts(w, h)}"${tail(attrs)}/>`;
		case "poly": return `<path d="${polyD(s)}" fill-rule="evenodd"${tail(attrs)}/>`;
		case "pen": return penGeom(s, attrs, dv);
		case "text": return `<text x="0" y="0" font-size="${num$1(s.fs)}" ${TEXT_ATTRS}${tail(attrs)}>${esc$1(s.text)}</text>`;
		default: return "";
	}
}
/** The small pen-kind icons (20 × 20) of the QP buttons, as stroked outlines. */
function iconPath(pts) {
	return `<path d="M${pts.map(([x, y]) => `${dec1(x)} ${dec1(y)}`).join("L")}"/>`;
}
function spiralIcon() {
	const pts = [];
	for (let i = 0; i <= 60; i++) {
		const t = i / 60;
		const a = t * 2.5 * 2 * Math.PI;
		pts.push([10 + 8 * t * Math.cos(a), 10 + 8 * t * Math.sin(a)]);
	}
	return iconPath(pts);
}
function raysIcon() {
	let out = "";
	for (let i = 0; i < 8; i++) {
		const a = i / 8 * 2 * Math.PI + .2;
		const r = i % 2 === 0 ? 8 : 5;
		out += iconPath([[10 + 2 * Math.cos(a), 10 + 2 * Math.sin(a)], [10 + r * Math.cos(a), 10 + r * Math.sin(a)]]);
	}
	return out;
}
spiralIcon(), raysIcon();
// src/canvas/svg.ts
/** Outlines of editing aids keep their screen width at every zoom. */
var NS = "vector-effect=\"non-scaling-stroke\"";
/** Stands for the hit width in a hit area's text until the zoom is known. */
var HIT_W = "\0";
var DEFS = "<defs><pattern id=\"g\" width=\"20\" height=\"20\" patternUnits=\"userSpaceOnUse\"><path d=\"M20 0H0V20\" fill=\"none\" stroke=\"#ffffff14\" stroke-width=\"1\"/></pattern></defs>";
var ARTBOARD = `<rect x="0" y="0" width="${AB.w}" height="${AB.h}" fill="#262b35" data-bg="1"/>`;
var GRID$1 = `<rect x="0" y="0" width="${AB.w}" height="${AB.h}" fill="url(#g)" pointer-events="none"/>`;
var FRAME = `<rect x="0" y="0" width="${AB.w}" height="${AB.h}" fill="none" stroke="#6b7385" stroke-width="1.5" stroke-dasharray="6 5" ${NS} pointer-events="none"/>`;
function placement(s) {
	return `translate(${num$1(s.cx)} ${num$1(s.cy)}) rotate(${num$1(s.rot)})`;
}
/** Stands for the paint attributes in geometry text built once for the visible shape and its hit area. */
var PAINT = "";
/**
* A shape's visible geometry followed by its hit area; `sized` when the hit area's width is the
* stroke width, kept at 16 screen pixels at least. Where both draw the same elements, the geometry
* text is built once.
*/
function bodyOf(s, dv) {
	const paint = visAttrs(s);
	if (s.type === "text") {
		const w = fin(s.w);
		const h = fin(s.h);
		const box = `<rect x="${num$1(-w / 2)}" y="${num$1(-h / 2)}" width="${num$1(w)}" height="${num$1(h)}" fill="transparent" pointer-events="all"/>`;
		return {
			body: geom(s, paint, dv) + box,
			sized: false
		};
	}
	const hit = `fill="none" stroke="transparent" stroke-width="${HIT_W}" pointer-events="all" stroke-linejoin="round"`;
	if (s.type === "pen" && dv < .999) return {
		body: geom(s, paint, dv) + geom(s, hit),
		sized: true
	};
	const form = geom(s, PAINT, dv).split(PAINT);
	return {
		body: form.join(paint) + form.join(hit),
		sized: true
	};
}
var built = /* @__PURE__ */ new WeakMap();
/**
* Walks the point lists of a shape as geometry reads them, each run preceded by its length (−1 for
* what is not a list), handing every number to `put`; a false from `put` stops the walk. Comparing
* the walk with the last one notices a list changed in place as well as a new list.
*/
function walkLists(s, put) {
	for (const list of [
		s.segs,
		s.pts,
		s.rings
	]) {
		if (!Array.isArray(list)) {
			if (!put(-1)) return false;
			continue;
		}
		if (!put(list.length)) return false;
		for (const run of list) {
			if (!Array.isArray(run)) {
				if (!put(-1)) return false;
				continue;
			}
			if (!put(run.length)) return false;
			for (const p of run) if (!(Array.isArray(p) ? put(fin(p[0])) && put(fin(p[1])) : put(NaN) && put(NaN))) return false;
		}
	}
	return true;
}
function flatLists(s) {
	const out = [];
	walkLists(s, (v) => out.push(v) > 0);
	return out;
}
function listsMatch(flat, s) {
	let i = 0;
	return walkLists(s, (v) => Object.is(flat[i++], v)) && i === flat.length;
}
function same(a, b) {
	if (a.length !== b.length) return false;
	for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
	return true;
}
/** A shape's piece; the same object as last time while nothing it shows has changed. */
function shapePiece(s) {
	const dv = S.mode === "draw" ? 1 : fin(s.draw, 1);
	const geomIn = [
		s.type,
		s.w,
		s.h,
		s.fill,
		s.stroke,
		s.sw,
		s.text,
		s.fs,
		dv,
		s.kind
	];
	const placeIn = [
		s.id,
		s.cx,
		s.cy,
		s.rot,
		s.op,
		S.view.k
	];
	let b = built.get(s);
	if (b && same(b.geomIn, geomIn) && listsMatch(b.flat, s)) {
		if (same(b.placeIn, placeIn)) return b.piece;
	} else {
		const { body, sized } = bodyOf(s, dv);
		const hitSw = sized ? fin(s.sw) : -1;
		b = {
			geomIn,
			flat: flatLists(s),
			body,
			hitSw,
			placeIn,
			piece: {}
		};
		built.set(s, b);
	}
	b.placeIn = placeIn;
	b.piece = {
		s,
		id: str(s.id),
		transform: placement(s),
		opacity: num$1(fin(s.op, 1)),
		body: b.body,
		hitW: b.hitSw < 0 ? "" : num$1(Math.max(b.hitSw, 16 / S.view.k))
	};
	return b.piece;
}
/** A piece's content with its hit width in place. */
function pieceBody(p) {
	return p.body.replace(HIT_W, p.hitW);
}
/** A ghost: the shape posed at one of its keys, faint, under all shapes. */
function ghostSvg(s, key) {
	const c = { ...s };
	for (const f of props(s)) if (key[f] !== void 0) c[f] = key[f];
	const op = fin(s.op, 1) <= .2 ? .6 : .3;
	const body = geom(c, visAttrs(c), c.type === "pen" ? fin(key.draw, 1) : void 0);
	return `<g pointer-events="none" transform="${placement(c)}" opacity="${op}">${body}</g>`;
}
/** The selected shapes that exist, in selection order. */
function selected$1() {
	const out = [];
	for (const id of S.sel) {
		const s = byId(id);
		if (s) out.push(s);
	}
	return out;
}
function ghostsSvg() {
	if (S.mode !== "anim" || !S.onion || S.playing) return "";
	let out = "";
	for (const s of selected$1()) for (const k of keyList(s.kf)) if (Math.abs(fin(k.t) - S.curT) >= 5e-4) out += ghostSvg(s, k);
	return out;
}
/** Motion paths through the keys of the selected shapes, and a diamond on every key. */
function pathSvg() {
	let out = "";
	const k = S.view.k;
	for (const s of selected$1()) {
		const keys = keyList(s.kf);
		if (!keys.length) continue;
		if (keys.length >= 2) {
			const t0 = fin(keys[0].t);
			const t1 = fin(keys[keys.length - 1].t);
			const probe = {
				kf: keys,
				ease: s.ease,
				type: s.type
			};
			const pts = [];
			for (let i = 0; i <= 80; i++) {
				evalKf(probe, t0 + (t1 - t0) * i / 80, probe);
				pts.push(`${dec1(probe.cx)},${dec1(probe.cy)}`);
			}
			out += `<polyline pointer-events="none" fill="none" stroke="#8fe0b8" stroke-width="2" stroke-dasharray="6 5" ${NS} points="${pts.join(" ")}"/>`;
		}
		const side = 12 / k;
		for (const key of keys) {
			const x = fin(key.cx);
			const y = fin(key.cy);
			const fill = Math.abs(fin(key.t) - S.curT) < 5e-4 ? "#e0b84a" : "#5dbb8e";
			out += `<rect x="${num$1(x - side / 2)}" y="${num$1(y - side / 2)}" width="${num$1(side)}" height="${num$1(side)}" transform="rotate(45 ${num$1(x)} ${num$1(y)})" fill="${fill}" stroke="#fff" stroke-width="1" ${NS} pointer-events="none"/>`;
		}
	}
	return out;
}
function isVisible(s) {
	return s.vis !== false;
}
function aidSvg(g) {
	return `<g${g.head ? ` ${g.head}` : ""} transform="${g.transform}">${g.body}</g>`;
}
/** Frames of the selected shapes; with exactly one, its rotation knob and corner handles. */
function overlayGroups() {
	const k = S.view.k;
	const out = [];
	for (const s of selected$1()) {
		if (!isVisible(s)) continue;
		const w = fin(s.w);
		const h = fin(s.h);
		out.push({
			head: "pointer-events=\"none\"",
			transform: placement(s),
			body: `<rect x="${num$1(-w / 2)}" y="${num$1(-h / 2)}" width="${num$1(w)}" height="${num$1(h)}" fill="none" stroke="#fff" stroke-width="1.5" stroke-dasharray="5 4" ${NS}/>`
		});
	}
	const one = S.sel.length === 1 ? byId(S.sel[0]) : void 0;
	if (one && isVisible(one)) {
		const w = fin(one.w);
		const h = fin(one.h);
		const top = -h / 2;
		const knob = top - 26 / k;
		let g = `<line x1="0" y1="${num$1(top)}" x2="0" y2="${num$1(knob)}" stroke="#fff" stroke-width="1.5" ${NS} pointer-events="none"/>`;
		g += `<circle cx="0" cy="${num$1(knob)}" r="${num$1(5.5 / k)}" fill="#20242d" stroke="#fff" stroke-width="1.5" ${NS} pointer-events="none"/>`;
		g += `<circle cx="0" cy="${num$1(knob)}" r="${num$1(22 / k)}" fill="transparent" data-h="rot"/>`;
		const q = 9 / k;
		const corners = [
			[
				"nw",
				-w / 2,
				-h / 2
			],
			[
				"ne",
				w / 2,
				-h / 2
			],
			[
				"se",
				w / 2,
				h / 2
			],
			[
				"sw",
				-w / 2,
				h / 2
			]
		];
		for (const [name, x, y] of corners) {
			g += `<rect x="${num$1(x - q / 2)}" y="${num$1(y - q / 2)}" width="${num$1(q)}" height="${num$1(q)}" fill="#fff" pointer-events="none"/>`;
			g += `<circle cx="${num$1(x)}" cy="${num$1(y)}" r="${num$1(20 / k)}" fill="transparent" data-h="${name}"/>`;
		}
		out.push({
			head: "",
			transform: placement(one),
			body: g
		});
	}
	return out;
}
/** The ring, spiral or rays preview and the freehand preview of a pen gesture in progress. */
function previewSvg() {
	const d = S.drag;
	if (!d) return "";
	let out = "";
	if (Array.isArray(d.segs) && fin(d.r) > 0) {
		const side = 2 * fin(d.r);
		const box = {
			type: "pen",
			w: side,
			h: side,
			segs: d.segs
		};
		out += `<g pointer-events="none" transform="translate(${num$1(d.cx)} ${num$1(d.cy)})">${penGeom(box, "fill=\"none\" stroke=\"#f2c14e\" stroke-width=\"4\" stroke-linejoin=\"round\"")}</g>`;
	}
	if (Array.isArray(d.pts) && d.pts.length >= 2) {
		const pts = d.pts.map((p) => `${num$1(p[0])},${num$1(p[1])}`).join(" ");
		out += `<polyline pointer-events="none" fill="none" stroke="#f2c14e" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" points="${pts}"/>`;
	}
	return out;
}
/** The canvas content of the present state, as the pieces the painter keeps between renders. */
function canvasFrame() {
	const v = S.view;
	return {
		view: `translate(${num$1(v.x)} ${num$1(v.y)}) scale(${num$1(v.k)})`,
		grid: S.showGrid,
		ghosts: ghostsSvg(),
		shapes: S.shapes.filter(isVisible).map(shapePiece),
		preview: previewSvg(),
		paths: S.playing || S.mode !== "anim" ? "" : pathSvg(),
		overlay: S.playing ? [] : overlayGroups()
	};
}
// src/canvas/view.ts
var ZOOM_MIN = .2;
/** The artboard's 400 units and a margin of 12 on each side. */
var FIT_SPAN = 424;
/** The view that fits the artboard into the canvas above the reserved height (the open QP panel). */
function fitView(cw, ch, reserved) {
	const aw = cw;
	const ah = Math.max(120, ch - reserved);
	const k = Math.max(ZOOM_MIN, Math.min(aw / FIT_SPAN, ah / FIT_SPAN));
	return {
		x: (aw - 400 * k) / 2,
		y: (ah - 400 * k) / 2,
		k
	};
}
/** The view zoomed by a factor about a canvas point, which keeps the artboard point under it. */
function zoomView(v, factor, px, py) {
	const ux = (px - v.x) / v.k;
	const uy = (py - v.y) / v.k;
	const k = Math.min(8, Math.max(ZOOM_MIN, v.k * factor));
	return {
		x: px - ux * k,
		y: py - uy * k,
		k
	};
}
// src/canvas/canvas.ts
var host$1 = null;
function setCanvasHost(h) {
	host$1 = h;
}
/** Redraws the canvas from the editor state. */
function render() {
	host$1?.paint(canvasFrame());
}
/** Fits the artboard into the free part of the canvas, above the QP panel. */
function fit() {
	if (!host$1) return;
	const r = host$1.rect();
	const q = host$1.qpHeight();
	S.view = fitView(r.width, r.height, q > 0 ? q + 8 : 0);
	render();
}
/** Zooms about a canvas point, or about the canvas centre. */
function zoomAt(factor, point) {
	const r = host$1?.rect() ?? {
		width: 0,
		height: 0
	};
	const p = point ?? {
		x: r.width / 2,
		y: r.height / 2
	};
	S.view = zoomView(S.view, factor, p.x, p.y);
	render();
}
// src/canvas/paint.ts
var SVG_NS$1 = "http://www.w3.org/2000/svg";
var ENTITY = /&(amp|lt|gt|quot);/g;
var CHARS = {
	amp: "&",
	lt: "<",
	gt: ">",
	quot: "\""
};
/** An attribute value as written in markup back to its characters; the canvas escapes only these four. */
var unesc = (t) => t.includes("&") ? t.replace(ENTITY, (_, e) => CHARS[e]) : t;
/**
* Where each attribute value of a group's content went: the element (counted by the tags opened
* before it) and the name written before it. Null when the parsed content does not bear that out.
*/
function slotsOf(g, cut) {
	const slots = [];
	let el = -1;
	for (let i = 0; i + 1 < cut.length; i += 2) {
		const run = cut[i];
		for (let j = run.indexOf("<"); j >= 0; j = run.indexOf("<", j + 1)) if (run[j + 1] !== "/") el++;
		const name = /([a-zA-Z-]+)=$/.exec(run)?.[1];
		const node = g.children[el];
		if (!name || !node?.hasAttribute(name)) return null;
		slots.push({
			node,
			name
		});
	}
	return slots;
}
/** Whether two cut contents differ in attribute values alone. */
function valuesOnly(a, b) {
	if (a.length !== b.length) return false;
	for (let i = 0; i < a.length; i += 2) if (a[i] !== b[i]) return false;
	return true;
}
/**
* Paints canvas frames into an SVG element, keeping one group per shape between frames: a frame
* sets only the attributes that changed and rebuilds a group's content only when its geometry text
* changed, so dragging one shape of many touches one group.
*/
function canvasPainter$1(svg) {
	svg.innerHTML = `${DEFS}<g>${ARTBOARD}${GRID$1}${FRAME}<g></g><g></g><g></g><g></g><g></g></g>`;
	const view = svg.lastElementChild;
	const [, grid, frame, ghosts, shapes, preview, paths, overlay] = Array.from(view.children);
	/** the overlay's groups with what they show, kept while the selection stays */
	let aids = [];
	const kept = /* @__PURE__ */ new Map();
	const text = /* @__PURE__ */ new Map();
	let viewT = "";
	const setText = (el, t) => {
		if (text.get(el) === t) return;
		text.set(el, t);
		el.innerHTML = t;
	};
	/**
	* A group's new content. Where only attribute values changed, as with a keyed size or a moved
	* point, just those are set on the kept elements: parsing markup into new elements costs far
	* more, both here and in the browser's styling and layout of them.
	*/
	const fill = (k, p) => {
		const body = pieceBody(p);
		const cut = body.split("\"");
		const { slots } = k;
		if (slots && valuesOnly(k.cut, cut)) {
			for (let i = 1; i < cut.length; i += 2) if (cut[i] !== k.cut[i]) slots[i >> 1].node.setAttribute(slots[i >> 1].name, unesc(cut[i]));
		} else {
			k.g.innerHTML = body;
			k.slots = slotsOf(k.g, cut);
		}
		k.cut = cut;
	};
	/** Sets what changed on a group, the attributes alone where only they did. */
	const update = (k, p) => {
		const { g, last } = k;
		if (last?.id !== p.id) g.setAttribute("data-id", p.id);
		if (last?.transform !== p.transform) g.setAttribute("transform", p.transform);
		if (last?.opacity !== p.opacity) g.setAttribute("opacity", p.opacity);
		if (last?.body !== p.body || last.hitW !== p.hitW) fill(k, p);
	};
	const place = (p, at) => {
		let k = kept.get(p.s);
		if (!k) {
			k = {
				g: document.createElementNS(SVG_NS$1, "g"),
				last: null,
				cut: [],
				slots: null
			};
			kept.set(p.s, k);
		}
		if (k.last !== p) update(k, p);
		k.last = p;
		if (k.g !== at) {
			shapes.insertBefore(k.g, at);
			return at;
		}
		return at?.nextSibling ?? null;
	};
	return (f) => {
		if (viewT !== f.view) {
			viewT = f.view;
			view.setAttribute("transform", f.view);
		}
		if (f.grid !== grid.isConnected) {
			if (f.grid) view.insertBefore(grid, frame);
			else grid.remove();
		}
		setText(ghosts, f.ghosts);
		const seen = /* @__PURE__ */ new Set();
		let at = shapes.firstChild;
		for (const p of f.shapes) {
			seen.add(p.s);
			at = place(p, at);
		}
		for (const [s, k] of kept) if (!seen.has(s)) {
			k.g.remove();
			kept.delete(s);
		}
		setText(preview, f.preview);
		setText(paths, f.paths);
		if (aids.length !== f.overlay.length || aids.some((a, i) => a.last.head !== f.overlay[i].head)) {
			overlay.innerHTML = f.overlay.map(aidSvg).join("");
			aids = f.overlay.map((last, i) => ({
				g: overlay.children[i],
				last
			}));
		} else f.overlay.forEach((a, i) => {
			const { g, last } = aids[i];
			if (last.transform !== a.transform) g.setAttribute("transform", a.transform);
			if (last.body !== a.body) g.innerHTML = a.body;
			aids[i].last = a;
		});
	};
}
// src/document/types.ts
/** Field order of a shape record in a snapshot: common fields, then the type's own. */
var SHAPE_FIELDS = [
	"id",
	"type",
	"cx",
	"cy",
	"w",
	"h",
	"rot",
	"fill",
	"stroke",
	"sw",
	"op",
	"gid",
	"vis",
	"kf",
	"ease",
	"segs",
	"kind",
	"draw",
	"text",
	"fs",
	"rings"
];
/** Field order of a key record. */
var KEY_FIELDS = [
	"t",
	"cx",
	"cy",
	"rot",
	"w",
	"h",
	"op",
	"fs",
	"draw"
];
// src/document/snapshot.ts
/** A copy of a record with its known fields first, in their fixed order, then any others it brought. */
function ordered(o, fields) {
	const out = {};
	const put = (f) => Object.defineProperty(out, f, {
		value: o[f],
		enumerable: true,
		writable: true,
		configurable: true
	});
	for (const f of fields) if (Object.hasOwn(o, f)) put(f);
	for (const f of Object.keys(o)) if (!Object.hasOwn(out, f)) put(f);
	return out;
}
function orderedShape(s) {
	if (s === null || typeof s !== "object" || Array.isArray(s)) return s;
	const o = ordered(s, SHAPE_FIELDS);
	if (Array.isArray(o.kf)) o.kf = o.kf.map((k) => k && typeof k === "object" && !Array.isArray(k) ? ordered(k, KEY_FIELDS) : k);
	return o;
}
/** The project snapshot text of a document: compact JSON, keys in their fixed order. */
function snapOf(doc) {
	return JSON.stringify({
		shapes: doc.shapes.map(orderedShape),
		nextId: doc.nextId,
		dur: doc.dur
	});
}
/** The project snapshot of the current document. */
function snap() {
	return snapOf(S);
}
/** A value of 0 counts as missing for "nextId" and "dur". */
function orFallback(v, fallback) {
	return typeof v === "number" && Number.isFinite(v) && v !== 0 ? v : fallback;
}
/**
* Reads a parsed snapshot by the rules of one reader; null when the reader does not accept it.
* The records themselves are taken as they are.
*/
function readDoc(o, reader) {
	if (o === null || typeof o !== "object" || Array.isArray(o)) return null;
	const d = o;
	if (!Array.isArray(d.shapes)) return null;
	const shapes = d.shapes.filter((s) => s !== null && typeof s === "object" && !Array.isArray(s));
	if (reader === "startup" && shapes.length === 0) return null;
	const nextFallback = reader === "debug" ? 100 : shapes.length + 1;
	return {
		shapes,
		nextId: reader === "history" ? d.nextId : orFallback(d.nextId, nextFallback),
		dur: orFallback(d.dur, 2)
	};
}
/** Parses snapshot text for a reader; null for text that is not JSON or is not accepted. */
function parseDoc(text, reader) {
	if (typeof text !== "string" || text === "") return null;
	try {
		return readDoc(JSON.parse(text), reader);
	} catch {
		return null;
	}
}
/** Rewrites every record's easing to the name it stands for. */
function normaliseEase(shapes) {
	for (const s of shapes) if (s && typeof s === "object") s.ease = ezName(s.ease);
}
// src/document/store.ts
/** The autosave key of the document. */
var KEY = "zanti_svg_stage2";
/** Where a stored document that broke the start-up is kept, so that it is not lost. */
var BROKEN_KEY = "zanti_svg_stage2_broken";
/** Storage in memory only: the fallback where the platform has none, and the store of unit tests. */
function memoryStore(init = {}) {
	const m = new Map(Object.entries(init));
	return {
		get: (k) => m.get(k) ?? null,
		set: (k, v) => void m.set(k, v),
		remove: (k) => void m.delete(k)
	};
}
var current = memoryStore();
function store() {
	return current;
}
function setStore(s) {
	current = s;
}
/** The message of the first failed autosave of a run of failures; the next good write ends the run. */
var SAVE_FULL = "Не удалось сохранить: память браузера заполнена";
var SAVE_NONE = "Не удалось сохранить: хранилище браузера недоступно";
var failing = false;
function isQuota(e) {
	const name = e?.name ?? "";
	return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED";
}
/**
* Writes the current snapshot under the autosave key. A write that throws leaves the stored text as
* it was; the editor goes on in memory, and the user hears of it once per run of failures.
*/
function persist() {
	try {
		store().set(KEY, snap());
		failing = false;
		return true;
	} catch (e) {
		if (!failing) hooks.toast(isQuota(e) ? SAVE_FULL : SAVE_NONE);
		failing = true;
		return false;
	}
}
/** Starts the history with the present document as its one entry. */
function seedHistory() {
	S.hist = [snap()];
	S.hi = 0;
	failing = false;
}
/** Records the current document as a new step, autosaves it and refreshes the screen. */
function commit() {
	S.hist.length = S.hi + 1;
	S.hist.push(snap());
	if (S.hist.length > 100) S.hist.shift();
	S.hi = S.hist.length - 1;
	persist();
	hooks.ui();
}
/** Makes the document equal to a history entry, keeping the time, the mode and the view. */
function restore(text) {
	const doc = parseDoc(text, "history");
	if (!doc) return;
	S.shapes = doc.shapes;
	S.nextId = doc.nextId;
	S.dur = doc.dur;
	const ids = new Set(S.shapes.map((s) => s.id));
	S.sel = S.sel.filter((id) => ids.has(id));
	hooks.applyTime(S.curT);
	hooks.ui();
	persist();
}
function undo() {
	if (S.hi <= 0) return;
	S.hi--;
	restore(S.hist[S.hi]);
}
function redo() {
	if (S.hi >= S.hist.length - 1) return;
	S.hi++;
	restore(S.hist[S.hi]);
}
// src/document/load.ts
/** Replaces the document with the template: a blue circle under a yellow star. */
function template() {
	S.shapes = [];
	S.nextId = 1;
	S.sel = [];
	S.curT = 0;
	S.dur = 2;
	S.shapes.push(mk("circle", {
		cx: 200,
		cy: 200,
		w: 190,
		h: 190,
		fill: "#2e7bad",
		stroke: "none",
		sw: 0
	}));
	S.shapes.push(mk("star", {
		cx: 200,
		cy: 204,
		w: 190,
		h: 182,
		fill: "#f2c14e",
		stroke: "#ffffff",
		sw: 3
	}));
}
/** Reads the autosaved text; storage that cannot be read counts as nothing stored. */
function storedText() {
	try {
		return store().get(KEY);
	} catch {
		return null;
	}
}
/**
* The start-up load: the autosaved document, or the template when nothing usable is stored.
* Posing at time 0 and seeding the history are the caller's next steps.
*/
function load() {
	const doc = parseDoc(storedText(), "startup");
	if (doc) {
		S.shapes = doc.shapes;
		S.nextId = doc.nextId;
		S.dur = doc.dur;
	} else template();
	normaliseEase(S.shapes);
	S.curT = 0;
}
// src/scenes/kit.ts
/** The palette. Eight-digit values carry an alpha byte. */
var C = {
	art: "#262b35",
	grid: "#ffffff0f",
	blue: "#4aa3df",
	yellow: "#f2c14e",
	green: "#5dbb8e",
	red: "#e0646a",
	orange: "#f0963c",
	deep: "#2e7bad",
	violet: "#9b7bd6",
	mut: "#9aa0ad",
	panel: "#2a2e39",
	btn: "#394050",
	ink: "#101418",
	txt: "#e8eaf0",
	play: "#ff6b6b",
	bar: "#4c8f73"
};
/** The font stack of every picture (escaped when written into the attribute). */
var FONT = "system-ui, -apple-system, Roboto, \"DejaVu Sans\", sans-serif";
/** The yellow style: the usual shape fill with a white outline. Never changed; derive with `sty`. */
var YS = Object.freeze({
	fill: C.yellow,
	stroke: "#fff",
	sw: 2.5
});
/** The deep-blue style of circles. Never changed; derive with `sty`. */
var DS = Object.freeze({
	fill: C.deep,
	stroke: "#fff",
	sw: 2.5
});
/** Style merge: a fresh copy of `base` with the fields of `over` set over it. */
function sty(base, over) {
	return {
		...base,
		...over
	};
}
/** A number in its shortest plain decimal form: no exponent, no trailing zeros, never "-0". */
function num(v) {
	if (!Number.isFinite(v) || v === 0) return "0";
	const s = String(v);
	if (!s.includes("e")) return s;
	return v.toFixed(20).replace(/0+$/, "").replace(/\.$/, "");
}
var HALF_UP = 1e-7;
/** A run-time coordinate or angle: rounded to tenths, halves upward, shortest form. */
function n1(v) {
	return num(Math.floor(v * 10 + .5 + HALF_UP) / 10);
}
/** A run-time opacity, scale factor or dash fraction: rounded to hundredths, halves upward. */
function n2(v) {
	return num(Math.floor(v * 100 + .5 + HALF_UP) / 100);
}
/** Escapes "&", "<", ">" and the double quote for markup text and attribute values. */
function esc(s) {
	return s.replace(/[&<>"]/g, (c) => c === "&" ? "&amp;" : c === "<" ? "&lt;" : c === ">" ? "&gt;" : "&quot;");
}
/** v limited to 0…1 (NaN counts as 0). */
function clamp(v) {
	return v > 0 ? Math.min(v, 1) : 0;
}
/** Smoothstep of u clamped: u²·(3 − 2u). */
function smoothstep(u) {
	const c = clamp(u);
	return c * c * (3 - 2 * c);
}
/** Segment fraction of t over [a, b]: 0 before a, linear, 1 from b on. */
function seg(t, a, b) {
	return clamp((t - a) / (b - a));
}
/** Eased segment over [a, b]: smoothstep of the segment fraction. */
function eseg(t, a, b) {
	return smoothstep(seg(t, a, b));
}
/** Linear interpolation from a to b by u, not clamped. */
function lerp(a, b, u) {
	return a + (b - a) * u;
}
/** Finger fade: fades in over 0.15 s from a, out over 0.2 s from b. */
function ffade(t, a, b) {
	return Math.min(seg(t, a, a + .15), 1 - seg(t, b, b + .2));
}
/** `pop(u)`: a scale that rises from 0, overshoots to about 1.05 near 0.88 and is exactly 1 at 1. */
function pop(u) {
	const c = clamp(u);
	if (c === 0) return 0;
	return smoothstep(c) * (1 + .25 * Math.sin(Math.PI * c));
}
/**
* Keyed finger path: the finger at t moving between keys, each move eased to rest at both ends; the
* pressed flag is that of the key the move starts from. Before the first key and after the last the
* finger stays on it.
*/
function fpath(t, keys) {
	const first = keys[0];
	if (t <= first[0]) return {
		x: first[1],
		y: first[2],
		down: first[3] === 1
	};
	for (let i = 0; i < keys.length - 1; i++) {
		const k = keys[i];
		const n = keys[i + 1];
		if (t < n[0]) {
			const u = smoothstep((t - k[0]) / (n[0] - k[0]));
			return {
				x: lerp(k[1], n[1], u),
				y: lerp(k[2], n[2], u),
				down: k[3] === 1
			};
		}
	}
	const last = keys[keys.length - 1];
	return {
		x: last[1],
		y: last[2],
		down: last[3] === 1
	};
}
/** The finger drawn on its keyed path with the finger fade (a, b): the usual last element of a scene. */
function fingerK(t, keys, a, b) {
	const p = fpath(t, keys);
	return finger(p.x, p.y, p.down, ffade(t, a, b));
}
/**
* `taps`: a finger that fades in at `start`, glides to each tap, arrives 0.12 s early, stays pressed for
* 0.12 s, and after the last tap drifts down-right while it fades out from `end`. Ripples first, then
* the finger.
*/
function taps(t, list, start, end) {
	const f = list[0];
	const l = list[list.length - 1];
	const keys = [[
		start,
		f[1] + 14,
		f[2] + 20,
		0
	]];
	let out = "";
	for (const [ti, x, y] of list) {
		keys.push([
			ti - .12,
			x,
			y,
			0
		], [
			ti,
			x,
			y,
			1
		], [
			ti + .12,
			x,
			y,
			0
		]);
		out += ripple(x, y, seg(t, ti, ti + .4));
	}
	keys.push([
		end + .4,
		l[1] + 14,
		l[2] + 20,
		0
	]);
	return out + fingerK(t, keys, start, end);
}
/** `ripple`: a white ring widening from 12 to 30 and fading; nothing unless 0 < u < 1. */
function ripple(x, y, u) {
	if (!(u > 0 && u < 1)) return "";
	return `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(12 + 18 * u)}" fill="none" stroke="#fff" stroke-width="2" opacity="${n2(.7 * (1 - u))}"/>`;
}
/** `finger`: the mock fingertip, smaller and with a dot when pressed; nothing at opacity ≤ 0.01. */
function finger(x, y, pressed, a = 1) {
	if (a <= .01) return "";
	const cx = n1(x);
	const cy = n1(y);
	const ring = pressed ? `<circle cx="${cx}" cy="${cy}" r="13" fill="#fff" fill-opacity="0.3" stroke="#fff" stroke-width="2"/><circle cx="${cx}" cy="${cy}" r="4" fill="#fff"/>` : `<circle cx="${cx}" cy="${cy}" r="16" fill="#fff" fill-opacity="0.12" stroke="#fff" stroke-width="2"/>`;
	return `<g opacity="${n2(a)}">${ring}</g>`;
}
/**
* `selF`: the dashed selection frame of a w × h box centred at (cx, cy), turned by r degrees, at
* opacity a; with corner handles and the rotation knob unless `noH`. Nothing at a ≤ 0.01.
*/
function selF(cx, cy, w, h, r = 0, a = 1, noH = false) {
	if (a <= .01) return "";
	const hw = w / 2;
	const hh = h / 2;
	let s = `<g opacity="${n2(a)}" transform="translate(${n1(cx)} ${n1(cy)}) rotate(${n1(r)})"><rect x="${n1(-hw)}" y="${n1(-hh)}" width="${n1(w)}" height="${n1(h)}" fill="none" stroke="#fff" stroke-width="1.3" stroke-dasharray="5 4"/>`;
	if (!noH) {
		for (const [sx, sy] of [
			[-1, -1],
			[1, -1],
			[1, 1],
			[-1, 1]
		]) s += `<rect x="${n1(sx * hw - 3.5)}" y="${n1(sy * hh - 3.5)}" width="7" height="7" fill="#fff"/>`;
		s += `<line x1="0" y1="${n1(-hh)}" x2="0" y2="${n1(-hh - 20)}" stroke="#fff" stroke-width="1.3"/><circle cx="0" cy="${n1(-hh - 24)}" r="4.5" fill="${C.art}" stroke="#fff" stroke-width="1.3"/>`;
	}
	return `${s}</g>`;
}
/** `rotH`: where the rotation knob of a box of height h at (cx, cy), turned by r degrees, is. */
function rotH(cx, cy, h, r) {
	const d = h / 2 + 24;
	const a = r * Math.PI / 180;
	return [cx + d * Math.sin(a), cy - d * Math.cos(a)];
}
/** `corner`: the corner (sx·w/2, sy·h/2) of a w × h box at (cx, cy) turned clockwise by r degrees. */
function corner(cx, cy, w, h, r, sx, sy) {
	const a = r * Math.PI / 180;
	const x = sx * w / 2;
	const y = sy * h / 2;
	const c = Math.cos(a);
	const s = Math.sin(a);
	return [cx + x * c - y * s, cy + x * s + y * c];
}
/**
* `bezF`: an easing function along the cubic Bezier from (0, 0) to (1, 1) with control points
* (x1, y1), (x2, y2); the curve parameter is found by 28 bisection steps.
*/
function bezF(x1, y1, x2, y2) {
	const at = (s, c1, c2) => {
		const m = 1 - s;
		return 3 * m * m * s * c1 + 3 * m * s * s * c2 + s * s * s;
	};
	return (u) => {
		if (u <= 0) return 0;
		if (u >= 1) return 1;
		let lo = 0;
		let hi = 1;
		let s = u;
		for (let i = 0; i < 28; i++) {
			if (at(s, x1, x2) < u) lo = s;
			else hi = s;
			s = (lo + hi) / 2;
		}
		return at(s, y1, y2);
	};
}
/** `BZ`: the easing curves by the editor's easing names. */
var BZ = {
	lin: bezF(0, 0, 1, 1),
	smooth: bezF(.333, 0, .667, 1),
	back: bezF(.34, 1.56, .64, 1)
};
/** `rng`: the Mulberry32 generator; each call gives the next number in [0, 1). */
function rng(seed) {
	let a = seed >>> 0;
	return () => {
		a = a + 0x6d2b79f5 >>> 0;
		let z = a;
		z = Math.imul(z ^ z >>> 15, z | 1);
		z ^= z + Math.imul(z ^ z >>> 7, z | 61);
		return ((z ^ z >>> 14) >>> 0) / 4294967296;
	};
}
/** `RAYS`: ray sets by seed, filled on first use and kept for the life of the page. */
var RAYS = /* @__PURE__ */ new Map();
/** `raySet`: 14 to 21 evenly spaced, jittered rays with random inner and outer ends, cached by seed. */
function raySet(seed) {
	const hit = RAYS.get(seed);
	if (hit) return hit;
	const next = rng(seed);
	const n = 14 + Math.floor(8 * next());
	const step = 2 * Math.PI / n;
	const set = [];
	for (let i = 0; i < n; i++) {
		const ang = i * step + (next() - .5) * .7 * step;
		const inner = .06 + .1 * next();
		const outer = .45 + .55 * next();
		set.push([
			ang,
			inner,
			outer
		]);
	}
	Object.freeze(set);
	RAYS.set(seed, set);
	return set;
}
/** `raysSvg`: the rays of a seed about (cx, cy) with radius R, each drawn by `partial` up to dv. */
function raysSvg(cx, cy, R, seed, style, dv) {
	let s = "";
	for (const [ang, inner, outer] of raySet(seed)) {
		const c = Math.cos(ang);
		const si = Math.sin(ang);
		const d = `M${n1(cx + inner * R * c)} ${n1(cy + inner * R * si)}L${n1(cx + outer * R * c)} ${n1(cy + outer * R * si)}`;
		s += partial(d, style, dv);
	}
	return s;
}
/** `spiralD`: path data of a spiral from the centre outwards through 181 points, ending above it. */
function spiralD(cx, cy, R, turns) {
	let d = "";
	for (let i = 0; i <= 180; i++) {
		const u = i / 180;
		const a = 2 * Math.PI * turns * u - Math.PI / 2;
		d += `${i ? "L" : "M"}${n1(cx + R * u * Math.cos(a))} ${n1(cy + R * u * Math.sin(a))}`;
	}
	return d;
}
/** `ringD`: a full circle as two clockwise half arcs from the top. */
function ringD(cx, cy, R) {
	const x = n1(cx);
	const r = n1(R);
	const top = n1(cy - R);
	return `M${x} ${top}A${r} ${r} 0 0 1 ${x} ${n1(cy + R)}A${r} ${r} 0 0 1 ${x} ${top}`;
}
/** Uniform Catmull-Rom point between P1 and P2 at u. */
function catmull(p0, p1, p2, p3, u) {
	const u2 = u * u;
	const u3 = u2 * u;
	const f = (a, b, c, d) => .5 * (2 * b + (c - a) * u + (2 * a - 5 * b + 4 * c - d) * u2 + (3 * b - a - 3 * c + d) * u3);
	return [f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])];
}
/**
* `path3`: the point at ph (0…1) on the smooth motion path through the keys A, B, C (B at ph 0.5);
* with `ease` the motion slows into and out of every key.
*/
function path3(A, B, C, ph, ease = false) {
	if (ph < .5) {
		const u = 2 * ph;
		return catmull(A, A, B, C, ease ? smoothstep(u) : u);
	}
	const u = 2 * (ph - .5);
	return catmull(A, B, C, C, ease ? smoothstep(u) : u);
}
/** `path3D`: path data of the motion path through A, B, C (61 points). */
function path3D(A, B, C) {
	let d = "";
	for (let i = 0; i <= 60; i++) {
		const [x, y] = path3(A, B, C, i / 60);
		d += `${i ? "L" : "M"}${n1(x)} ${n1(y)}`;
	}
	return d;
}
/** `dashPath`: the dashed light-green motion-path guide along the path data d. */
function dashPath(d) {
	return `<path d="${d}" fill="none" stroke="#8fe0b8" stroke-width="2" stroke-dasharray="6 5"/>`;
}
/** `STAR`: the ten points of the five-pointed star, fitted to the box −0.5…0.5; first the top tip. */
var STAR = (() => {
	const raw = [];
	for (let i = 0; i < 10; i++) {
		const r = i % 2 ? .4 : 1;
		const a = (-90 + 36 * i) * Math.PI / 180;
		raw.push([r * Math.cos(a), r * Math.sin(a)]);
	}
	const xs = raw.map((p) => p[0]);
	const ys = raw.map((p) => p[1]);
	const x0 = Math.min(...xs);
	const y0 = Math.min(...ys);
	const ex = Math.max(...xs) - x0;
	const ey = Math.max(...ys) - y0;
	return Object.freeze(raw.map(([x, y]) => Object.freeze([(x - x0) / ex - .5, (y - y0) / ey - .5])));
})();
/** Paint attributes of a style (leading space included); opacity only when below 0.999. */
function paint(s) {
	let a = ` fill="${s.fill ?? "none"}" stroke="${s.stroke ?? "none"}" stroke-width="${n2(s.sw ?? 0)}" stroke-linejoin="round" stroke-linecap="round"`;
	if (s.op !== void 0 && s.op < .999) a += ` opacity="${n2(s.op)}"`;
	return a;
}
function turn(s, cx, cy) {
	return s.rot ? ` transform="rotate(${n1(s.rot)} ${n1(cx)} ${n1(cy)})"` : "";
}
/** `rect`: a rectangle given by its centre and size; corner radius `rx` of the style or 3. */
function rect(cx, cy, w, h, s) {
	return `<rect x="${n1(cx - w / 2)}" y="${n1(cy - h / 2)}" width="${n1(w)}" height="${n1(h)}" rx="${n1(s.rx ?? 3)}"${paint(s)}${turn(s, cx, cy)}/>`;
}
/** `ell`: an ellipse; negative radii are written as 0. */
function ell(cx, cy, rx, ry, s) {
	return `<ellipse cx="${n1(cx)}" cy="${n1(cy)}" rx="${n1(Math.max(0, rx))}" ry="${n1(Math.max(0, ry))}"${paint(s)}${turn(s, cx, cy)}/>`;
}
/** `star`: the five-pointed star filling the w × h box centred at (cx, cy). */
function star(cx, cy, w, h, s) {
	let p = "";
	for (const [x, y] of STAR) p += `${p ? " " : ""}${n1(cx + x * w)},${n1(cy + y * h)}`;
	return `<polygon points="${p}"${paint(s)}${turn(s, cx, cy)}/>`;
}
/** A circle of radius r (negative written as 0) in a style. */
function circ(cx, cy, r, s) {
	return `<circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(Math.max(0, r))}"${paint(s)}/>`;
}
/** A straight line in a style (give `stroke` and `sw`). */
function line$1(x1, y1, x2, y2, s) {
	return `<line x1="${n1(x1)}" y1="${n1(y1)}" x2="${n1(x2)}" y2="${n1(y2)}"${paint(s)}/>`;
}
/**
* The text primitive: `content` at (x, y), y being its vertical middle. The content is escaped, so a
* text can never change the markup around it.
*/
function text(x, y, content, o = {}) {
	const op = o.op === void 0 ? "" : ` opacity="${n2(o.op)}"`;
	return `<text x="${n1(x)}" y="${n1(y)}" font-size="${num(o.fs ?? 12)}" fill="${o.fill ?? C.txt}" text-anchor="${o.anchor ?? "middle"}" dominant-baseline="central" font-weight="${num(o.fw ?? 500)}"${op}>${esc(content)}</text>`;
}
/** `scaleAt`: inner scaled by k about (cx, cy); unchanged when k is within 0.001 of 1. */
function scaleAt(cx, cy, k, inner) {
	if (Math.abs(k - 1) < .001) return inner;
	return `<g transform="translate(${n1(cx)} ${n1(cy)}) scale(${n2(k)}) translate(${n1(-cx)} ${n1(-cy)})">${inner}</g>`;
}
/** `alpha`: nothing at a ≤ 0.01, inner unchanged at a ≥ 0.99, else inner in a group of opacity a. */
function alpha(a, inner) {
	if (!(a > .01)) return "";
	if (a >= .99) return inner;
	return `<g opacity="${n2(a)}">${inner}</g>`;
}
/**
* `partial`: a path drawn up to the fraction dv of its length (one dash of dv, then a gap of 2 over a
* length of 1). Whole when dv is absent or ≥ 0.999; nothing at dv ≤ 0.005.
*/
function partial(d, s, dv) {
	if (dv === void 0 || dv >= .999) return `<path d="${d}"${paint(s)}/>`;
	if (!(dv > .005)) return "";
	return `<path d="${d}"${paint(s)} pathLength="1" stroke-dasharray="${n2(dv)} 2"/>`;
}
/**
* A long-press progress ring: a circle of radius 22 about (cx, cy), drawn clockwise from the top up
* to the fraction u; nothing at u ≤ 0.005.
*/
function holdRing(cx, cy, u, colour = C.blue, sw = 3) {
	if (!(u > .005)) return "";
	const x = n1(cx);
	const y = n1(cy);
	const dash = u >= .999 ? "" : ` pathLength="1" stroke-dasharray="${n2(u)} 2"`;
	return `<circle cx="${x}" cy="${y}" r="22" fill="none" stroke="${colour}" stroke-width="${num(sw)}"${dash} transform="rotate(-90 ${x} ${y})"/>`;
}
/** `panel`: a rounded panel outlined in `colour`; x 8 and width 284 unless given. */
function panel(y, h, colour, x = 8, w = 284) {
	return `<rect x="${n1(x)}" y="${n1(y)}" width="${n1(w)}" height="${n1(h)}" rx="10" fill="${C.panel}" stroke="${colour}" stroke-width="2"/>`;
}
/** `btn`: a button with its label centred; filled with `colour` when pressed. */
function btn$1(x, y, w, h, label, pressed, colour = C.blue, fs = 12) {
	return `<rect x="${n1(x)}" y="${n1(y)}" width="${n1(w)}" height="${n1(h)}" rx="7" fill="${pressed ? colour : C.btn}"/>${text(x + w / 2, y + h / 2, label, pressed ? {
		fs,
		fill: C.ink,
		fw: 700
	} : {
		fs,
		fill: C.txt,
		fw: 500
	})}`;
}
/** `swatch`: a 26 × 26 colour swatch centred at (cx, cy), outlined boldly when current. */
function swatch(cx, cy, colour, current) {
	const edge = current ? "stroke=\"#fff\" stroke-width=\"2.5\"" : "stroke=\"#ffffff30\" stroke-width=\"1.5\"";
	return `<rect x="${n1(cx - 13)}" y="${n1(cy - 13)}" width="26" height="26" rx="6" fill="${colour}" ${edge}/>`;
}
/** `dia`: the key diamond at (x, y) scaled by k; nothing at k ≤ 0.01. */
function dia(x, y, colour, k) {
	if (!(k > .01)) return "";
	return `<g transform="translate(${n1(x)} ${n1(y)}) rotate(45) scale(${n2(k)})"><rect x="-5" y="-5" width="10" height="10" fill="${colour}" stroke="#fff" stroke-width="1"/></g>`;
}
/** `tlX`: the x of position u on the mini timeline's track (52 … 278). */
function tlX(u) {
	return 52 + 226 * u;
}
/** `tline`: the mini timeline, 40 high with its top at y, playhead at ph (0…1). */
function tline(y, ph, marks, playing) {
	let s = `${panel(y, 40, C.green)}<rect x="16" y="${n1(y + 8)}" width="28" height="24" rx="6" fill="${C.green}"/>`;
	s += playing ? `<rect x="25" y="${n1(y + 14)}" width="3.5" height="12" fill="${C.ink}"/><rect x="31.5" y="${n1(y + 14)}" width="3.5" height="12" fill="${C.ink}"/>` : `<polygon points="26,${n1(y + 13)} 36,${n1(y + 20)} 26,${n1(y + 27)}" fill="${C.ink}"/>`;
	const ty = n1(y + 20);
	s += `<line x1="52" y1="${ty}" x2="278" y2="${ty}" stroke="#ffffff22" stroke-width="3" stroke-linecap="round"/>`;
	let lo = 1e400;
	let hi = -1e400;
	let shown = 0;
	for (const m of marks) if (m.a > .01) {
		shown++;
		lo = Math.min(lo, m.u);
		hi = Math.max(hi, m.u);
	}
	if (shown > 1) s += `<line x1="${n1(tlX(lo))}" y1="${ty}" x2="${n1(tlX(hi))}" y2="${ty}" stroke="${C.bar}" stroke-width="5" stroke-linecap="round"/>`;
	for (const m of marks) s += dia(tlX(m.u), y + 20, Math.abs(m.u - ph) < .02 ? C.yellow : C.green, pop(m.a));
	const px = tlX(ph);
	s += `<line x1="${n1(px)}" y1="${n1(y + 6)}" x2="${n1(px)}" y2="${n1(y + 34)}" stroke="${C.play}" stroke-width="2"/>`;
	s += `<rect x="${n1(px - 4)}" y="${n1(y + 3)}" width="8" height="6" rx="1.5" fill="${C.play}"/>`;
	return s;
}
/** `eye`: the visibility icon of the layers list; slashed and dimmed when hidden. */
function eye(x, y, visible) {
	const e = `<ellipse cx="${n1(x)}" cy="${n1(y)}" rx="7" ry="4.5" fill="none" stroke="${C.txt}" stroke-width="1.5"/>`;
	if (visible) return `${e}<circle cx="${n1(x)}" cy="${n1(y)}" r="2" fill="${C.txt}"/>`;
	return `<g opacity=".55">${e}<line x1="${n1(x - 7)}" y1="${n1(y + 6)}" x2="${n1(x + 7)}" y2="${n1(y - 6)}" stroke="${C.txt}" stroke-width="1.5"/></g>`;
}
// src/scenes/anim/afade.ts
var KEYS$6 = [
	[
		.2,
		270,
		217,
		0
	],
	[
		.45,
		270,
		217,
		1
	],
	[
		1.05,
		80,
		217,
		0
	],
	[
		1.35,
		52,
		270,
		0
	],
	[
		1.45,
		52,
		270,
		1
	],
	[
		2,
		278,
		270,
		0
	],
	[
		2.25,
		80,
		217,
		0
	],
	[
		2.35,
		80,
		217,
		1
	],
	[
		2.85,
		270,
		217,
		0
	],
	[
		3.2,
		280,
		234,
		0
	]
];
var PLAY0$5 = 3.05;
var PLAY1$4 = 4;
/** `afade`: the star is made invisible at the first key and opaque at the second, so it fades in. */
var afade = {
	id: "afade",
	g: "anim",
	dur: 4.3,
	still: 3.6,
	name: "Появление",
	line: "Фигура проявляется и тает",
	en_name: "Fade",
	en: "The shape fades in and out",
	draw(t) {
		const f = fpath(t, KEYS$6);
		const playing = t >= PLAY0$5 && t < PLAY1$4;
		const ph = t < 1.45 ? 0 : t < 2 ? (f.x - 52) / 226 : playing ? seg(t, PLAY0$5, PLAY1$4) : 1;
		const slid = (f.x - 80) / 190;
		const op = clamp(t < .45 ? 1 : t < 1.05 ? slid : t < 2.35 ? 0 : t < 2.85 ? slid : playing ? smoothstep(ph) : 1);
		const kx = 80 + 190 * op;
		return star(150, 105, 120, 115, sty(YS, { op: Math.max(.04, op) })) + (playing ? "" : selF(150, 105, 120, 115)) + panel(194, 46, C.green) + text(22, 217, "Прозр.", {
			anchor: "start",
			fs: 11,
			fill: C.mut
		}) + line$1(80, 217, 270, 217, {
			stroke: "#ffffff26",
			sw: 4
		}) + line$1(80, 217, kx, 217, {
			stroke: C.green,
			sw: 4
		}) + circ(kx, 217, 9, { fill: "#fff" }) + tline(250, ph, [{
			u: 0,
			a: seg(t, 1.05, 1.2)
		}, {
			u: 1,
			a: seg(t, 2.85, 3)
		}], playing) + fingerK(t, KEYS$6, .2, 2.95);
	}
};
// src/scenes/anim/drawon.ts
var SPIRAL = spiralD(150, 108, 60, 4);
var SWITCH$3 = .7;
var PLAY0$4 = 1.3;
var PLAY1$3 = 3.3;
/** `draw`: after "Авто" the rays and the spiral vanish and then draw themselves while playing. */
var drawOn = {
	id: "draw",
	g: "anim",
	dur: 3.8,
	still: 2.6,
	name: "Прорисовка",
	line: "Линия рисуется сама",
	en_name: "Line draw",
	en: "The line draws itself",
	draw(t) {
		const on = t >= SWITCH$3;
		const playing = t >= PLAY0$4 && t < PLAY1$3;
		const ph = seg(t, PLAY0$4, PLAY1$3);
		const rays = on ? seg(ph, .35, 1) : void 0;
		const spiral = on ? smoothstep(ph) : void 0;
		const markA = seg(t, .8, .95);
		return raysSvg(150, 108, 88, 7, {
			stroke: C.yellow,
			sw: 4
		}, rays) + partial(SPIRAL, {
			stroke: C.blue,
			sw: 4
		}, spiral) + panel(206, 38, C.green) + text(22, 225, "Прорисовка", {
			anchor: "start",
			fs: 12,
			fill: C.green,
			fw: 700
		}) + btn$1(196, 212, 86, 26, "Авто", t >= SWITCH$3 && t < .95, C.green) + tline(252, ph, [{
			u: 0,
			a: markA
		}, {
			u: 1,
			a: markA
		}], playing) + taps(t, [[
			SWITCH$3,
			239,
			225
		]], .25, .95);
	}
};
// src/scenes/anim/ease.ts
/** The three rows: label, easing curve, colour, y. */
var ROWS = [
	[
		"Линейно",
		BZ.lin,
		C.mut,
		62
	],
	[
		"Плавно",
		BZ.smooth,
		C.green,
		132
	],
	[
		"Пружина",
		BZ.back,
		C.yellow,
		202
	]
];
/** The eleven spacing dots of every row never change. */
var DOTS = ROWS.map(([, f, , y]) => {
	let s = "";
	for (let q = 0; q <= 10; q++) s += circ(50 + 200 * f(q / 10), y, 3, { fill: "#ffffff55" });
	return s;
});
/** `ease`: three balls run the same distance with linear, smooth and springy easing. */
var ease = {
	id: "ease",
	g: "anim",
	dur: 2.8,
	still: 1.25,
	name: "Плавность",
	line: "Линейно, плавно или с пружинкой",
	en_name: "Easing",
	en: "Linear, smooth or springy",
	draw(t) {
		const u = seg(t, .35, 2.15);
		let s = "";
		ROWS.forEach(([label, f, colour, y], i) => {
			s += text(50, y - 24, label, {
				anchor: "start",
				fs: 12,
				fw: 700,
				fill: colour
			}) + `<line x1="50" y1="${y}" x2="250" y2="${y}" stroke="#ffffff22" stroke-width="2" stroke-dasharray="4 6"/>` + DOTS[i] + circ(50 + 200 * f(u), y, 13, YS);
		});
		return s + tline(250, u, [{
			u: 0,
			a: 1
		}, {
			u: 1,
			a: 1
		}], t >= .35 && t < 2.15);
	}
};
// src/scenes/anim/endpose.ts
/**
* The story both scenes tell: the finger drags the playhead from the start to the end, takes a
* handle of the shape, changes it (which sets the second key), lets go, and the change plays.
*/
function endState(t, o) {
	const [c0, c1] = o.change;
	const [p0, p1] = o.play;
	const cu = eseg(t, c0, c1);
	let f;
	if (t < .45) f = {
		x: 52,
		y: 282,
		down: false
	};
	else if (t < 1.05) f = {
		x: lerp(52, 278, eseg(t, .45, 1.05)),
		y: 270,
		down: true
	};
	else if (t < c0) {
		const [hx, hy] = o.handle(o.v0);
		const u = eseg(t, 1.05, c0);
		f = {
			x: lerp(278, hx, u),
			y: lerp(270, hy, u),
			down: false
		};
	} else if (t < c1) {
		const [hx, hy] = o.handle(lerp(o.v0, o.v1, cu));
		f = {
			x: hx,
			y: hy,
			down: true
		};
	} else {
		const u = eseg(t, c1, c1 + .4);
		f = {
			x: o.leave[0] + o.drift[0] * u,
			y: o.leave[1] + o.drift[1] * u,
			down: false
		};
	}
	const playing = t >= p0 && t < p1;
	const ph = t < .45 ? 0 : t < 1.05 ? (f.x - 52) / 226 : playing ? seg(t, p0, p1) : 1;
	const v = playing ? lerp(o.v0, o.v1, smoothstep(ph)) : lerp(o.v0, o.v1, cu);
	return {
		f,
		ph,
		playing,
		v
	};
}
function timeline$1(t, o, s) {
	const c1 = o.change[1];
	return tline(250, s.ph, [{
		u: 0,
		a: 1
	}, {
		u: 1,
		a: seg(t, c1, c1 + .15)
	}], s.playing);
}
var ROT = {
	v0: 0,
	v1: 180,
	change: [1.3, 2.1],
	handle: (r) => rotH(150, 120, 96, r),
	leave: [150, 192],
	drift: [14, 10],
	fadeOut: 2.2,
	play: [2.4, 3.6]
};
/** `arot`: the star is turned at the end of the timeline, and it spins between the keys. */
var arot = {
	id: "arot",
	g: "anim",
	dur: 3.9,
	still: 2.3,
	name: "Вращение",
	line: "Поверни фигуру в конце, и она закрутится",
	en_name: "Spin",
	en: "Turn it at the end and it spins",
	draw(t) {
		const s = endState(t, ROT);
		return star(150, 120, 100, 96, sty(YS, { rot: s.v })) + (s.playing ? "" : selF(150, 120, 100, 96, s.v)) + timeline$1(t, ROT, s) + finger(s.f.x, s.f.y, s.f.down, ffade(t, .2, ROT.fadeOut));
	}
};
var GROW = {
	v0: 28,
	v1: 70,
	change: [1.3, 2],
	handle: (r) => [150 + r, 125 + r],
	leave: [220, 195],
	drift: [12, 10],
	fadeOut: 2.1,
	play: [2.3, 3.4]
};
/** `ascale`: the circle is stretched at the end of the timeline, and it grows between the keys. */
var ascale = {
	id: "ascale",
	g: "anim",
	dur: 3.7,
	still: 2.2,
	name: "Рост",
	line: "Растяни фигуру в конце, и она вырастет",
	en_name: "Grow",
	en: "Stretch it at the end and it grows",
	draw(t) {
		const s = endState(t, GROW);
		return circ(150, 125, s.v, DS) + (s.playing ? "" : selF(150, 125, 2 * s.v, 2 * s.v)) + timeline$1(t, GROW, s) + finger(s.f.x, s.f.y, s.f.down, ffade(t, .2, GROW.fadeOut));
	}
};
// src/scenes/anim/export.ts
var SAVED = `<rect x="76" y="20" width="148" height="32" rx="8" fill="${C.panel}" stroke="${C.green}" stroke-width="2"/><path d="M90 27h9l5 5v13h-14z" fill="none" stroke="${C.green}" stroke-width="1.6" stroke-linejoin="round"/>` + text(162, 36, "zanti.json ✓", {
	fs: 12,
	fw: 700,
	fill: C.green
});
/** `export`: a tap on "Lottie (.json)" in the export sheet, and the saved file pops up. */
var exportScene = {
	id: "export",
	g: "anim",
	dur: 3,
	still: 2.3,
	name: "Экспорт",
	line: "Lottie для сайтов и приложений, SVG для картинок",
	en_name: "Export",
	en: "Lottie for sites and apps, SVG for pictures",
	draw(t) {
		const k = pop(seg(t, 1.1, 1.4));
		return panel(70, 170, C.green, 30, 240) + text(150, 92, "Экспорт", {
			fs: 14,
			fw: 800
		}) + btn$1(46, 108, 208, 34, "Lottie (.json)", t >= .8 && t < 1.05, C.green, 13) + btn$1(46, 150, 208, 34, "Проверить в плеере", false, C.green, 12) + btn$1(46, 192, 208, 34, "SVG кадр (.svg)", false, C.orange, 12) + (k > .01 ? scaleAt(150, 36, k, SAVED) : "") + taps(t, [[
			.8,
			150,
			125
		]], .25, 1.05);
	}
};
// src/scenes/anim/hold.ts
var BAR = panel(14, 52, C.blue) + [
	"▢",
	"○",
	"☆",
	"✎",
	"T"
].map((icon, i) => `<rect x="${24 + 53 * i}" y="24" width="46" height="32" rx="8" fill="${C.btn}"/>` + text(47 + 53 * i, 40, icon, {
	fs: 16,
	fill: C.txt
})).join("");
var CARD = panel(86, 180, C.blue, 40, 220) + `<rect x="56" y="100" width="188" height="110" rx="8" fill="${C.art}"/>` + star(150, 155, 70, 67, YS) + text(150, 228, "Звезда", {
	fs: 15,
	fw: 800,
	fill: C.blue
}) + text(150, 250, "Звезда одним движением", {
	fs: 11,
	fill: C.mut
});
var KEYS$5 = [
	[
		.2,
		170,
		90,
		0
	],
	[
		.45,
		153,
		40,
		0
	],
	[
		.55,
		153,
		40,
		1
	],
	[
		1.2,
		153,
		40,
		0
	],
	[
		1.7,
		175,
		80,
		0
	]
];
/** `hold`: holding a tool button closes a ring, and the help card of that tool pops up. */
var hold$1 = {
	id: "hold",
	g: "draw",
	dur: 3.4,
	still: 2.2,
	name: "Подсказки",
	line: "Держи палец на кнопке, покажу, как она работает",
	en_name: "Hints",
	en: "Hold a button to see how it works",
	extra: true,
	draw(t) {
		const k = pop(seg(t, 1.15, 1.45));
		return BAR + (t < 1.2 ? holdRing(153, 40, seg(t, .55, 1.15)) : "") + (k > .01 ? scaleAt(150, 176, k, CARD) : "") + fingerK(t, KEYS$5, .2, 1.4);
	}
};
// src/scenes/anim/toggle.ts
/**
* The button in the top-right corner that three scenes press: filled `green` with a bold dark label
* when on, a plain button before. `dim` draws it at reduced opacity while the finger presses it.
*/
function toggle(label, lx, on, dim = false) {
	const body = `<rect x="186" y="10" width="102" height="28" rx="8" fill="${on ? C.green : C.btn}"/>` + text(lx, 24, label, on ? {
		fs: 13,
		fw: 800,
		fill: C.ink
	} : {
		fs: 13,
		fw: 500,
		fill: C.txt
	});
	return dim ? `<g opacity=".75">${body}</g>` : body;
}
// src/scenes/anim/key.ts
var A$2 = [70, 140];
var B$1 = [230, 120];
var KEYS$4 = [
	[
		.2,
		250,
		46,
		0
	],
	[
		.42,
		237,
		24,
		0
	],
	[
		.55,
		237,
		24,
		1
	],
	[
		.65,
		237,
		24,
		0
	],
	[
		.95,
		52,
		270,
		0
	],
	[
		1.05,
		52,
		270,
		1
	],
	[
		1.65,
		278,
		270,
		0
	],
	[
		1.95,
		70,
		140,
		0
	],
	[
		2.05,
		70,
		140,
		1
	],
	[
		2.7,
		230,
		120,
		0
	],
	[
		3.2,
		242,
		142,
		0
	]
];
var PLAY0$3 = 2.95;
var PLAY1$2 = 4;
/** `key`: the first key is set at time 0, the star is moved at the end, and the change plays. */
var key = {
	id: "key",
	g: "anim",
	dur: 4.3,
	still: 2.85,
	name: "Ключ",
	line: "Ключ запоминает позу фигуры",
	en_name: "Keyframe",
	en: "A key remembers the pose",
	draw(t) {
		const f = fpath(t, KEYS$4);
		const playing = t >= PLAY0$3 && t < PLAY1$2;
		const ph = t < 1.05 ? 0 : t < 1.65 ? (f.x - 52) / 226 : t < PLAY0$3 ? 1 : seg(t, PLAY0$3, PLAY1$2);
		let p;
		if (t < 2.05) p = A$2;
		else if (t < 2.7) p = [f.x, f.y];
		else if (t < PLAY0$3) p = B$1;
		else {
			const u = smoothstep(ph);
			p = [lerp(A$2[0], B$1[0], u), lerp(A$2[1], B$1[1], u)];
		}
		return alpha(eseg(t, 2.7, 2.9), dashPath("M70 140L230 120")) + dia(A$2[0], A$2[1], C.green, .9 * pop(seg(t, .55, .7))) + dia(B$1[0], B$1[1], C.green, .9 * pop(seg(t, 2.7, 2.85))) + star(p[0], p[1], 70, 67, YS) + (playing ? "" : selF(p[0], p[1], 70, 67)) + toggle("+ Ключ", 237, true, t >= .55 && t < .75) + tline(250, ph, [{
			u: 0,
			a: seg(t, .55, .7)
		}, {
			u: 1,
			a: seg(t, 2.7, 2.85)
		}], playing) + ripple(237, 24, seg(t, .55, .95)) + fingerK(t, KEYS$4, .2, 2.85);
	}
};
// src/scenes/anim/loop.ts
var SWITCH$2 = .5;
var PLAY0$2 = .8;
/** Length of one pass, seconds. */
var PASS = 1.2;
/** The ball's place at playhead q: an arch from (55, 190) over (150, 70) to (245, 190). */
function ball(q) {
	return [55 + 190 * q, 190 - 120 * Math.sin(Math.PI * q)];
}
/** The loop icon on the switch, turned by `ang` degrees about its centre. */
function loopIcon(ang, colour) {
	const paths = `<path d="M202 16a8 8 0 1 1-7.4 5" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round"/><path d="M191.5 18.5l3.3 3.2 3.4-3" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;
	return ang ? `<g transform="rotate(${n1(ang)} 202 24)">${paths}</g>` : `<g>${paths}</g>`;
}
/** `loop`: with "Повтор" on, the ball jumps its arch again and again until the scene ends. */
var loop = {
	id: "loop",
	g: "anim",
	dur: 4.4,
	still: 1.4,
	name: "Повтор",
	line: "Анимация идёт по кругу",
	en_name: "Loop",
	en: "The animation plays in a loop",
	draw(t) {
		const on = t >= SWITCH$2;
		const playing = t >= PLAY0$2;
		const ph = playing ? (t - PLAY0$2) / PASS % 1 : 0;
		let s = "";
		if (playing) for (let i = 1; i <= 5; i++) {
			const q = ph - .035 * i;
			if (q > 0) {
				const [x, y] = ball(q);
				s += circ(x, y, 15, {
					fill: C.yellow,
					op: .3 - .05 * i
				});
			}
		}
		const [x, y] = ball(ph);
		return s + circ(x, y, 15, YS) + toggle("Повтор", 248, on) + loopIcon(playing ? 240 * t % 360 : 0, on ? C.ink : C.txt) + tline(250, ph, [
			0,
			.5,
			1
		].map((u) => ({
			u,
			a: 1
		})), playing) + taps(t, [[
			SWITCH$2,
			237,
			24
		]], .2, .75);
	}
};
// src/scenes/anim/onion.ts
/** The three keys with their positions on the timeline. */
var A$1 = [60, 175];
var B = [150, 85];
var C3$1 = [240, 175];
var KEYS3 = [
	[A$1, 0],
	[B, .5],
	[C3$1, 1]
];
var GUIDE = dashPath(path3D(A$1, B, C3$1));
var GHOST$1 = sty(YS, { op: .28 });
var SWITCH$1 = .8;
var KEYS$3 = [
	[
		.2,
		250,
		46,
		0
	],
	[
		.68,
		237,
		24,
		0
	],
	[
		.8,
		237,
		24,
		1
	],
	[
		.92,
		237,
		24,
		0
	],
	[
		1.3,
		165,
		270,
		0
	],
	[
		1.4,
		165,
		270,
		1
	],
	[
		2.1,
		278,
		270,
		1
	],
	[
		2.8,
		52,
		270,
		0
	],
	[
		3.2,
		66,
		286,
		0
	]
];
/** `onion`: with the onion skin on, the poses of the other keys stay visible as ghosts. */
var onion = {
	id: "onion",
	g: "anim",
	dur: 3.6,
	still: 1.3,
	name: "Калька",
	line: "Видно все позы сразу",
	en_name: "Onion skin",
	en: "See every pose at once",
	draw(t) {
		const f = fpath(t, KEYS$3);
		const ph = t < 1.4 ? .5 : t < 2.8 ? clamp((f.x - 52) / 226) : 0;
		const ghosts = eseg(t, .85, 1.1);
		let s = GUIDE;
		for (const [[x, y], u] of KEYS3) {
			if (Math.abs(ph - u) >= .02) s += alpha(ghosts, star(x, y, 64, 61, GHOST$1));
			s += dia(x, y, C.green, .9);
		}
		const [x, y] = path3(A$1, B, C3$1, ph, true);
		return s + star(x, y, 64, 61, YS) + selF(x, y, 64, 61) + toggle("Калька", 237, t >= SWITCH$1) + tline(250, ph, KEYS3.map(([, u]) => ({
			u,
			a: 1
		})), false) + ripple(237, 24, seg(t, SWITCH$1, 1.2)) + fingerK(t, KEYS$3, .2, 2.9);
	}
};
// src/scenes/anim/path.ts
var A = [60, 185];
var C3 = [240, 185];
var GHOST = sty(YS, { op: .28 });
var KEYS$2 = [
	[
		.2,
		165,
		172,
		0
	],
	[
		.45,
		150,
		150,
		0
	],
	[
		.55,
		150,
		150,
		1
	],
	[
		1.5,
		150,
		62,
		0
	],
	[
		2,
		172,
		92,
		0
	]
];
var PLAY0$1 = 1.9;
var PLAY1$1 = 3.7;
/** `path`: dragging the middle key bends the motion path, and the star then follows the curve. */
var path = {
	id: "path",
	g: "anim",
	dur: 4,
	still: 1.7,
	name: "Путь движения",
	line: "Тяни точку, и путь изогнётся",
	en_name: "Motion path",
	en: "Drag a point and the path bends",
	draw(t) {
		const f = fpath(t, KEYS$2);
		const B = t < .55 ? [150, 150] : t < 1.5 ? [f.x, f.y] : [150, 62];
		const playing = t >= PLAY0$1 && t < PLAY1$1;
		const ph = t < PLAY0$1 ? .5 : seg(t, PLAY0$1, PLAY1$1);
		const p = t < PLAY0$1 ? B : path3(A, B, C3, ph, true);
		let s = dashPath(path3D(A, B, C3));
		if (!playing && t < PLAY1$1) s += star(A[0], A[1], 64, 61, GHOST) + star(C3[0], C3[1], 64, 61, GHOST);
		for (const k of [
			A,
			B,
			C3
		]) s += dia(k[0], k[1], C.green, .9);
		s += star(p[0], p[1], 64, 61, YS);
		if (!playing) s += selF(p[0], p[1], 64, 61);
		s += tline(250, ph, [
			0,
			.5,
			1
		].map((u) => ({
			u,
			a: 1
		})), playing);
		return s + fingerK(t, KEYS$2, .2, 1.65);
	}
};
// src/scenes/anim/presets.ts
var LABELS$1 = [
	"Появление",
	"Прыжок",
	"Пульс",
	"Вращение"
];
var SWITCH = .6;
var PLAY0 = 1;
var PLAY1 = 2.2;
/** `presets`: one tap on "Прыжок" and the star springs up from almost nothing. */
var presets = {
	id: "presets",
	g: "anim",
	dur: 3,
	still: 1.9,
	name: "Пресеты",
	line: "Готовое движение в одно касание",
	en_name: "Motion presets",
	en: "Ready-made motion in one tap",
	draw(t) {
		const playing = t >= PLAY0 && t < PLAY1;
		const ph = seg(t, PLAY0, PLAY1);
		const k = t < SWITCH ? 1 : t < PLAY0 ? .05 : Math.max(.05, BZ.back(ph));
		let s = scaleAt(150, 105, k, star(150, 105, 110, 106, YS));
		if (!playing) s += selF(150, 105, 110 * k, 106 * k);
		s += panel(196, 48, C.green);
		LABELS$1.forEach((label, i) => {
			s += btn$1(14 + 69 * i, 206, 64, 28, label, i === 1 && t >= SWITCH && t < .85, C.green, 10);
		});
		const a = seg(t, .65, .8);
		s += tline(252, ph, [{
			u: 0,
			a
		}, {
			u: 1,
			a
		}], playing);
		return s + taps(t, [[
			SWITCH,
			115,
			220
		]], .2, .85);
	}
};
// src/scenes/anim/timeline.ts
/** x of position u on this scene's larger timeline (84 … 276). */
function X(u) {
	return 84 + 192 * u;
}
/** The three tracks: label and key positions. */
var TRACKS = [
	["Звезда", [
		0,
		.5,
		1
	]],
	["Круг", [.2, .8]],
	["Текст", [.5, 1]]
];
var KEYS$1 = [
	[
		.2,
		84,
		192,
		0
	],
	[
		.45,
		84,
		178,
		1
	],
	[
		1.35,
		276,
		178,
		1
	],
	[
		2.1,
		132,
		178,
		1
	],
	[
		2.8,
		218,
		178,
		0
	],
	[
		3.2,
		232,
		196,
		0
	]
];
/** The animated picture at playhead ph: a star that travels and turns, a growing circle, a word. */
function picture(ph) {
	const sx = ph < .5 ? lerp(60, 150, smoothstep(ph / .5)) : lerp(150, 240, smoothstep((ph - .5) / .5));
	const r = ph < .2 ? 14 : ph > .8 ? 40 : lerp(14, 40, smoothstep((ph - .2) / .6));
	const op = ph < .5 ? 0 : smoothstep((ph - .5) / .5);
	return star(sx, 62, 54, 52, sty(YS, { rot: 180 * ph })) + circ(100, 122, r, DS) + text(222, 122, "Ура!", {
		fs: 32,
		fw: 800,
		fill: "#fff",
		op
	});
}
/** The three-track timeline with its playhead at ph. */
function tracks(ph) {
	let s = panel(166, 124, C.green);
	[
		"0 с",
		"1 с",
		"2 с"
	].forEach((label, i) => {
		s += text(X(i / 2), 182, label, {
			fs: 9,
			fill: C.mut
		});
	});
	TRACKS.forEach(([label, keys], i) => {
		const y = 210 + 28 * i;
		s += text(18, y, label, {
			anchor: "start",
			fs: 11,
			fill: C.txt
		}) + `<line x1="84" y1="${y}" x2="276" y2="${y}" stroke="#ffffff1c" stroke-width="3" stroke-linecap="round"/><line x1="${n1(X(keys[0]))}" y1="${y}" x2="${n1(X(keys[keys.length - 1]))}" y2="${y}" stroke="${C.bar}" stroke-width="5" stroke-linecap="round"/>`;
		for (const u of keys) s += dia(X(u), y, Math.abs(u - ph) < .02 ? C.yellow : C.green, 1);
	});
	const px = X(ph);
	return s + `<line x1="${n1(px)}" y1="190" x2="${n1(px)}" y2="282" stroke="${C.play}" stroke-width="2"/><rect x="${n1(px - 5)}" y="172" width="10" height="12" rx="2" fill="${C.play}"/>`;
}
// src/scenes/anim/index.ts
/** The animation-tool scenes, in catalogue order. */
var ANIM_SCENES = [
	key,
	path,
	arot,
	ascale,
	afade,
	drawOn,
	ease,
	presets,
	onion,
	loop,
	{
		id: "timeline",
		g: "anim",
		dur: 4,
		still: 2.95,
		name: "Таймлайн",
		line: "Тяни красную линию к любому моменту",
		en_name: "Timeline",
		en: "Drag the red line to any moment",
		draw(t) {
			const f = fpath(t, KEYS$1);
			const ph = t < .45 ? 0 : t < 2.8 ? clamp((f.x - 84) / 192) : .7;
			return picture(ph) + tracks(ph) + fingerK(t, KEYS$1, .2, 2.9);
		}
	},
	exportScene
];
/** Scenes only the intro tour shows; `byId` finds them, `scenes` does not hold them. */
var EXTRA = [hold$1];
// src/scenes/draw/arrange.ts
var ctxPanel = () => panel(236, 54, C.blue);
var copyAt = (i) => [105 + 32 * i, 110 + 26 * i];
var copyScene = {
	id: "copy",
	g: "draw",
	dur: 2.7,
	still: 2.2,
	name: "Копия",
	line: "Копия рядом в одно касание",
	en_name: "Duplicate",
	en: "A copy right next to it in one tap",
	draw(t) {
		let s = "";
		let newest = 0;
		for (const [i, at] of [
			0,
			.8,
			1.6
		].entries()) {
			if (t < at) break;
			const [x, y] = copyAt(i);
			const k = i === 0 ? 1 : Math.max(.01, pop(seg(t, at, at + .3)));
			s += scaleAt(x, y, k, star(x, y, 78, 75, YS));
			newest = i;
		}
		const [nx, ny] = copyAt(newest);
		s += selF(nx, ny, 78, 75);
		const on = t >= .8 && t < 1 || t >= 1.6 && t < 1.8;
		s += ctxPanel() + btn$1(16, 248, 84, 30, "Заливка", false) + btn$1(108, 248, 84, 30, "Копия", on);
		s += btn$1(200, 248, 84, 30, "Выше", false);
		return s + taps(t, [[
			.8,
			150,
			263
		], [
			1.6,
			150,
			263
		]], .25, 1.85);
	}
};
var duplScene = {
	id: "dupl",
	g: "draw",
	dur: 3,
	still: 2.4,
	name: "Размножить",
	line: "Копии по кругу или в ряд",
	en_name: "Duplicator",
	en: "Copies in a circle or in a row",
	draw(t) {
		let s = "";
		for (let i = 0; i < 8; i++) {
			const a = (-90 + 45 * i) * Math.PI / 180;
			const x = 150 + 70 * Math.cos(a);
			const y = 118 + 70 * Math.sin(a);
			const k = i === 0 ? 1 : pop(seg(t, .8 + .07 * i, 1.1 + .07 * i));
			if (k > .01) s += scaleAt(x, y, k, star(x, y, 38, 36, sty(YS, { rot: 45 * i })));
		}
		s += t < .7 ? selF(150, 48, 38, 36) : selF(150, 118, 184, 184, 0, eseg(t, 1.5, 1.7), true);
		s += ctxPanel() + btn$1(16, 248, 84, 30, "Круг ×8", t >= .7 && t < .95);
		s += btn$1(108, 248, 84, 30, "Ряд ×5", false) + btn$1(200, 248, 84, 30, "Задержка", false);
		return s + taps(t, [[
			.7,
			58,
			263
		]], .25, .95);
	}
};
var orderScene = {
	id: "order",
	g: "draw",
	dur: 3,
	still: 1.6,
	name: "Выше и ниже",
	line: "Положи фигуру сверху или вниз",
	en_name: "Bring forward, send back",
	en: "Put a shape on top or below",
	draw(t) {
		const tap = t < 2 ? .9 : 2;
		const st = scaleAt(128, 118, 1 + .07 * Math.sin(Math.PI * seg(t, tap, tap + .3)), star(128, 118, 130, 125, YS));
		const ci = circ(182, 138, 58, DS);
		let s = t >= .9 && t < 2 ? ci + st : st + ci;
		s += selF(128, 118, 130, 125);
		s += ctxPanel() + btn$1(30, 248, 110, 30, "Выше", t >= .9 && t < 1.1);
		s += btn$1(160, 248, 110, 30, "Ниже", t >= 2 && t < 2.2);
		return s + taps(t, [[
			.9,
			85,
			263
		], [
			2,
			215,
			263
		]], .3, 2.25);
	}
};
var MULTI_KEYS = [
	[
		.2,
		72,
		100,
		0
	],
	[
		.45,
		72,
		100,
		0
	],
	[
		.55,
		72,
		100,
		1
	],
	[
		.65,
		72,
		100,
		0
	],
	[
		1.05,
		150,
		175,
		0
	],
	[
		1.15,
		150,
		175,
		1
	],
	[
		1.65,
		150,
		175,
		0
	],
	[
		2.05,
		228,
		100,
		0
	],
	[
		2.15,
		228,
		100,
		1
	],
	[
		2.65,
		228,
		100,
		0
	],
	[
		3.1,
		242,
		122,
		0
	]
];
function hold(t, x, y, a, b) {
	const u = seg(t, a, b);
	return u > 0 && t < b + .05 ? holdRing(x, y, u, C.blue, 3) : "";
}
var multiScene = {
	id: "multi",
	g: "draw",
	dur: 3.4,
	still: 2.9,
	name: "Несколько фигур",
	line: "Держи палец, и фигура добавится к выбору",
	en_name: "Multi-select",
	en: "Long-press to add a shape to the selection",
	draw(t) {
		let s = rect(72, 100, 62, 62, YS) + circ(150, 175, 34, DS);
		s += star(228, 100, 72, 69, {
			fill: C.red,
			stroke: "#fff",
			sw: 2.5
		});
		let n = 0;
		if (t >= .55) {
			s += selF(72, 100, 62, 62, 0, 1, true);
			n++;
		}
		if (t >= 1.6) {
			s += selF(150, 175, 68, 68, 0, 1, true);
			n++;
		}
		if (t >= 2.6) {
			s += selF(228, 100, 72, 69, 0, 1, true);
			n++;
		}
		if (n > 0) s += text(150, 262, `Выбрано: ${n}`, {
			fs: 14,
			fill: C.mut
		});
		s += hold(t, 150, 175, 1.15, 1.6) + hold(t, 228, 100, 2.15, 2.6);
		s += ripple(72, 100, seg(t, .55, .95));
		const f = fpath(t, MULTI_KEYS);
		return s + finger(f.x, f.y, f.down, ffade(t, .2, 2.75));
	}
};
var GROUP_KEYS = [
	[
		.25,
		165,
		276,
		0
	],
	[
		.68,
		150,
		263,
		0
	],
	[
		.8,
		150,
		263,
		1
	],
	[
		.92,
		150,
		263,
		0
	],
	[
		1.4,
		148,
		128,
		0
	],
	[
		1.5,
		148,
		128,
		1
	],
	[
		2.4,
		123,
		88,
		0
	],
	[
		2.9,
		133,
		104,
		0
	]
];
var groupScene = {
	id: "group",
	g: "draw",
	dur: 3.1,
	still: 2.6,
	name: "Группа",
	line: "Склей фигуры и двигай вместе",
	en_name: "Group",
	en: "Join shapes and move them together",
	draw(t) {
		const f = fpath(t, GROUP_KEYS);
		const [dx, dy] = t < 1.5 ? [0, 0] : t < 2.4 ? [f.x - 148, f.y - 128] : [-25, -40];
		const u = eseg(t, .85, 1.1);
		let s = rect(105 + dx, 118 + dy, 62, 62, YS) + circ(185 + dx, 132 + dy, 38, DS);
		s += selF(105 + dx, 118 + dy, 62, 62, 0, 1 - u, true) + selF(185 + dx, 132 + dy, 76, 76, 0, 1 - u, true);
		s += selF(148.5 + dx, 128.5 + dy, 149, 83, 0, u, true);
		s += ctxPanel() + btn$1(100, 248, 100, 30, "Группа", t >= .8);
		s += ripple(150, 263, seg(t, .8, 1.2));
		return s + finger(f.x, f.y, f.down, ffade(t, .25, 2.5));
	}
};
// src/scenes/draw/bool.ts
var OPS = [
	"union",
	"inter",
	"sub"
];
var LABELS = [
	"Union",
	"Пересеч.",
	"Вычесть"
];
/** `boolBefore`: the rectangle and the circle about to be combined, both marked. */
function boolBefore() {
	return rect(122, 118, 100, 100, YS) + circ(182, 150, 52, DS) + selF(122, 118, 100, 100, 0, 1, true) + selF(182, 150, 104, 104, 0, 1, true);
}
/** `boolPanel`: the three operation buttons, the scene's own one tapped at 0.9 s. */
function boolPanel(t, op) {
	const own = OPS.indexOf(op);
	let s = panel(236, 54, C.blue);
	LABELS.forEach((label, i) => {
		s += btn$1(16 + 94 * i, 248, 86, 30, label, i === own && t >= .9 && t < 1.2, C.blue, 12);
	});
	return s + taps(t, [[
		.9,
		59 + 94 * own,
		263
	]], .3, 1.2);
}
var RECT_SOLID = {
	fill: C.yellow,
	stroke: "#fff",
	sw: 2.5,
	rx: 0
};
var CIRCLE_EDGE = {
	stroke: "#fff",
	sw: 2.5
};
var CLIP_RECT = "<rect x=\"72\" y=\"68\" width=\"100\" height=\"100\"/>";
function after(op, uid) {
	const id = esc(uid);
	if (op === "union") {
		const edge = {
			stroke: "#fff",
			sw: 5
		};
		const body = { fill: C.yellow };
		return `<g>${rect(122, 118, 100, 100, edge)}${circ(182, 150, 52, edge)}${rect(122, 118, 100, 100, body)}${circ(182, 150, 52, body)}</g>` + selF(153, 135, 162, 134);
	}
	if (op === "inter") return `<defs><clipPath id="${id}c"><circle cx="182" cy="150" r="52"/></clipPath><clipPath id="${id}r">${CLIP_RECT}</clipPath></defs><g clip-path="url(#${id}c)">${rect(122, 118, 100, 100, RECT_SOLID)}</g><g clip-path="url(#${id}r)">${circ(182, 150, 52, CIRCLE_EDGE)}</g>` + selF(151, 133.5, 42, 69);
	return `<defs><mask id="${id}m" maskUnits="userSpaceOnUse" x="0" y="0" width="300" height="300"><rect width="300" height="300" fill="#fff"/><circle cx="182" cy="150" r="52" fill="#000"/></mask><clipPath id="${id}r">${CLIP_RECT}</clipPath></defs><g mask="url(#${id}m)">${rect(122, 118, 100, 100, RECT_SOLID)}</g><g clip-path="url(#${id}r)">${circ(182, 150, 52, CIRCLE_EDGE)}</g>` + selF(122, 118, 100, 100);
}
function boolDraw(op, t, uid) {
	const u = eseg(t, 1, 1.35);
	return alpha(1 - u, boolBefore()) + alpha(u, after(op, uid)) + boolPanel(t, op);
}
var unionScene = {
	id: "union",
	g: "draw",
	dur: 2.9,
	still: 2.2,
	name: "Объединение",
	line: "Две фигуры станут одной",
	en_name: "Union",
	en: "Two shapes become one",
	draw: (t, uid) => boolDraw("union", t, uid)
};
var interScene = {
	id: "inter",
	g: "draw",
	dur: 2.9,
	still: 2.2,
	name: "Пересечение",
	line: "Останется только общая часть",
	en_name: "Intersect",
	en: "Only the overlap stays",
	draw: (t, uid) => boolDraw("inter", t, uid)
};
var subScene = {
	id: "sub",
	g: "draw",
	dur: 2.9,
	still: 2.2,
	name: "Вычитание",
	line: "Вырежи одну фигуру из другой",
	en_name: "Subtract",
	en: "Cut one shape out of another",
	draw: (t, uid) => boolDraw("sub", t, uid)
};
// src/scenes/draw/create.ts
var P0 = [82, 90];
var P1 = [218, 206];
var DRAG_KEYS = [
	[
		.2,
		82,
		90,
		0
	],
	[
		.45,
		82,
		90,
		1
	],
	[
		1.45,
		218,
		206,
		0
	],
	[
		2.4,
		232,
		230,
		0
	]
];
function shapeIn(kind, cx, cy, w, h) {
	if (kind === "rect") return rect(cx, cy, w, h, YS);
	if (kind === "circle") return ell(cx, cy, w / 2, h / 2, DS);
	return star(cx, cy, w, h, YS);
}
/** The shape grows in the box spanned by the anchor and the dragging finger, then is selected. */
function dragDraw(kind, t) {
	const f = fpath(t, DRAG_KEYS);
	let s = "";
	if (t >= .45) {
		const qx = t < 1.45 ? f.x : P1[0];
		const qy = t < 1.45 ? f.y : P1[1];
		const l = Math.min(P0[0], qx);
		const top = Math.min(P0[1], qy);
		const w = Math.max(P0[0], qx) - l;
		const h = Math.max(P0[1], qy) - top;
		if (w > 3 && h > 3) {
			s += shapeIn(kind, l + w / 2, top + h / 2, w, h);
			s += selF(l + w / 2, top + h / 2, w, h, 0, eseg(t, 1.5, 1.7));
		}
	}
	return s + ripple(P0[0], P0[1], seg(t, .45, .85)) + finger(f.x, f.y, f.down, ffade(t, .2, 1.6));
}
var rectScene = {
	id: "rect",
	g: "draw",
	dur: 2.7,
	still: 2,
	name: "Прямоугольник",
	line: "Потяни пальцем, и готово",
	en_name: "Rectangle",
	en: "Drag your finger and it’s done",
	draw: (t) => dragDraw("rect", t)
};
var circleScene = {
	id: "circle",
	g: "draw",
	dur: 2.7,
	still: 2,
	name: "Круг",
	line: "Потяни пальцем, выйдет круг или овал",
	en_name: "Circle",
	en: "Drag to get a circle or an oval",
	draw: (t) => dragDraw("circle", t)
};
var starScene = {
	id: "star",
	g: "draw",
	dur: 2.7,
	still: 2,
	name: "Звезда",
	line: "Звезда любого размера одним движением",
	en_name: "Star",
	en: "A star of any size in one move",
	draw: (t) => dragDraw("star", t)
};
/** `PEN`: the wave the pen scene draws, growing towards the right; with its bounding box. */
var PEN = Object.freeze(Array.from({ length: 121 }, (_, i) => {
	const u = i / 120;
	return [50 + 200 * u, 150 + 58 * Math.sin(2.2 * Math.PI * u + .3) * (.55 + .45 * u)];
}));
var PEN_XS = PEN.map((p) => p[0]);
var PEN_YS = PEN.map((p) => p[1]);
var PEN_BOX = Object.freeze({
	x0: Math.min(...PEN_XS),
	y0: Math.min(...PEN_YS),
	x1: Math.max(...PEN_XS),
	y1: Math.max(...PEN_YS)
});
var PEN_PTS = PEN.map(([x, y]) => `${n1(x)},${n1(y)}`);
var penScene = {
	id: "pen",
	g: "draw",
	dur: 2.9,
	still: 2.2,
	name: "Перо",
	line: "Рисуй линию пальцем",
	en_name: "Pen",
	en: "Draw a line with your finger",
	draw(t) {
		const n = Math.round(120 * seg(t, .45, 1.75));
		let s = "";
		if (n > 0) s += `<polyline points="${PEN_PTS.slice(0, n + 1).join(" ")}" fill="none" stroke="${C.yellow}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
		const b = PEN_BOX;
		s += selF((b.x0 + b.x1) / 2, (b.y0 + b.y1) / 2, b.x1 - b.x0 + 10, b.y1 - b.y0 + 10, 0, eseg(t, 1.85, 2.05));
		const [tx, ty] = PEN[n];
		const away = eseg(t, 1.75, 2.3);
		return s + finger(tx + 14 * away, ty + 20 * away, t >= .45 && t < 1.75, ffade(t, .2, 1.85));
	}
};
// src/scenes/draw/generate.ts
var CX = 150;
var CY = 140;
var PRESS = [
	[
		.2,
		CX,
		CY,
		0
	],
	[
		.45,
		CX,
		CY,
		1
	],
	[
		1.45,
		228,
		88,
		0
	]
];
var KEYS_LINE = [...PRESS, [
	2.4,
	242,
	110,
	0
]];
var KEYS_RAYS = [
	...PRESS,
	[
		2.1,
		150,
		271,
		0
	],
	[
		2.3,
		150,
		271,
		1
	],
	[
		2.42,
		150,
		271,
		0
	],
	[
		3,
		165,
		288,
		0
	]
];
var line = (stroke) => ({
	stroke,
	sw: 4
});
function genDraw(kind, t) {
	const f = fpath(t, kind === "rays" ? KEYS_RAYS : KEYS_LINE);
	const R = t < .45 ? 0 : t < 1.45 ? Math.hypot(f.x - CX, f.y - CY) : Math.hypot(78, -52);
	let s = "";
	if (R > 2) {
		if (kind === "ring") s += partial(ringD(CX, CY, R), line(C.green));
		else if (kind === "spiral") s += partial(spiralD(CX, CY, R, 4), line(C.blue));
		else s += raysSvg(CX, CY, R, t < 2.3 ? 7 : 19, line(C.yellow));
		s += selF(CX, CY, 2 * R, 2 * R, 0, eseg(t, 1.5, 1.7));
	}
	if (kind === "rays") {
		s += alpha(eseg(t, 1.7, 1.9), panel(250, 40, C.blue) + btn$1(100, 256, 100, 28, "Случайно", t >= 2.3 && t < 2.6));
		s += ripple(150, 271, seg(t, 2.3, 2.7));
	}
	s += ripple(CX, CY, seg(t, .45, .85));
	return s + finger(f.x, f.y, f.down, ffade(t, .2, kind === "rays" ? 2.6 : 1.6));
}
var ringScene = {
	id: "ring",
	g: "draw",
	dur: 2.7,
	still: 2,
	name: "Кольцо",
	line: "Ровное кольцо от центра",
	en_name: "Ring",
	en: "A perfect ring from the center",
	draw: (t) => genDraw("ring", t)
};
var spiralScene = {
	id: "spiral",
	g: "draw",
	dur: 2.7,
	still: 2,
	name: "Спираль",
	line: "Спираль от центра одним движением",
	en_name: "Spiral",
	en: "A spiral from the center in one move",
	draw: (t) => genDraw("spiral", t)
};
var raysScene = {
	id: "rays",
	g: "draw",
	dur: 3.4,
	still: 2.8,
	name: "Лучи",
	line: "Лучи от центра в случайные стороны",
	en_name: "Rays",
	en: "Rays from the center in random directions",
	draw: (t) => genDraw("rays", t)
};
// src/scenes/draw/style.ts
/** `SWX`: x of swatch i in the fill and stroke panels. */
var SWX = (i) => 34 + 36 * i;
/** Index of the step in force at t: −1 before the first of the increasing times, else the last one reached. */
function step$1(t, times) {
	let k = -1;
	for (const [i, at] of times.entries()) if (t >= at) k = i;
	return k;
}
var FILL_SW = [
	C.yellow,
	C.red,
	C.green,
	C.blue,
	C.violet,
	C.orange,
	"#ffffff"
];
var FILL_PICK = [
	1,
	0,
	2
];
var fillScene = {
	id: "fill",
	g: "draw",
	dur: 2.9,
	still: 2.4,
	name: "Заливка",
	line: "Цвет фигуры в одно касание",
	en_name: "Fill",
	en: "Shape color in one tap",
	draw(t) {
		const k = step$1(t, [
			.7,
			1.4,
			2.1
		]);
		const cur = k < 0 ? -1 : FILL_PICK[k];
		let s = circ(150, 112, 62, {
			fill: cur < 0 ? "#6b7385" : FILL_SW[cur],
			stroke: "#fff",
			sw: 2.5
		});
		s += selF(150, 112, 124, 124);
		s += panel(214, 76, C.blue) + text(24, 232, "Заливка", {
			anchor: "start",
			fs: 11,
			fill: C.mut
		});
		FILL_SW.forEach((c, i) => {
			s += swatch(SWX(i), 262, c, i === cur);
		});
		return s + taps(t, [
			[
				.7,
				SWX(1),
				262
			],
			[
				1.4,
				SWX(0),
				262
			],
			[
				2.1,
				SWX(2),
				262
			]
		], .25, 2.3);
	}
};
var STROKE_SW = [
	C.yellow,
	C.red,
	C.green,
	C.blue,
	C.orange,
	"#ffffff"
];
var WIDTHS = [
	2,
	4,
	8,
	14
];
var STROKE_STEPS = [
	{
		c: 5,
		w: 2
	},
	{
		c: 5,
		w: 8
	},
	{
		c: 0,
		w: 8
	}
];
var strokeScene = {
	id: "stroke",
	g: "draw",
	dur: 2.9,
	still: 2.4,
	name: "Обводка",
	line: "Цвет и толщина контура",
	en_name: "Stroke",
	en: "Outline color and width",
	draw(t) {
		const k = step$1(t, [
			.7,
			1.4,
			2.1
		]);
		const st = k < 0 ? void 0 : STROKE_STEPS[k];
		const w = st?.w ?? 0;
		let s = rect(150, 108, 150, 96, {
			fill: C.deep,
			stroke: st && STROKE_SW[st.c],
			sw: w
		});
		s += selF(150, 108, 150 + w, 96 + w);
		s += panel(196, 94, C.blue);
		STROKE_SW.forEach((c, i) => {
			s += swatch(SWX(i), 224, c, i === st?.c);
		});
		WIDTHS.forEach((v, i) => {
			s += btn$1(24 + 52 * i, 251, 44, 26, String(v), v === st?.w, C.blue);
		});
		return s + taps(t, [
			[
				.7,
				214,
				224
			],
			[
				1.4,
				150,
				264
			],
			[
				2.1,
				34,
				224
			]
		], .25, 2.3);
	}
};
var SLIDE = [
	[
		.2,
		260,
		266,
		0
	],
	[
		.55,
		260,
		266,
		1
	],
	[
		1.6,
		95,
		266,
		0
	],
	[
		2.4,
		108,
		284,
		0
	]
];
var opacityScene = {
	id: "opacity",
	g: "draw",
	dur: 2.8,
	still: 2,
	name: "Прозрачность",
	line: "Двигай ползунок, фигура станет прозрачнее",
	en_name: "Opacity",
	en: "Move the slider to make it see-through",
	draw(t) {
		const f = fpath(t, SLIDE);
		const kx = t < .55 ? 260 : t < 1.6 ? f.x : 95;
		const op = Math.max(.05, (kx - 40) / 220);
		let s = circ(115, 105, 58, { fill: C.blue });
		s += star(178, 122, 128, 123, sty(YS, { op })) + selF(178, 122, 128, 123);
		s += panel(222, 68, C.blue);
		s += text(24, 242, "Прозрачность", {
			anchor: "start",
			fs: 11,
			fill: C.mut
		});
		s += text(276, 242, `${Math.round(100 * op)}%`, {
			anchor: "end",
			fs: 12,
			fill: C.txt,
			fw: 700
		});
		s += line$1(40, 266, 260, 266, {
			stroke: "#ffffff26",
			sw: 4
		});
		s += line$1(40, 266, kx, 266, {
			stroke: C.blue,
			sw: 4
		});
		s += circ(kx, 266, 9, { fill: "#fff" });
		return s + finger(f.x, f.y, f.down, ffade(t, .2, 1.8));
	}
};
// src/scenes/draw/text.ts
var WORD = "Привет";
var KEYS = [
	[
		.2,
		150,
		150,
		0
	],
	[
		.45,
		150,
		150,
		1
	],
	[
		.55,
		150,
		150,
		0
	],
	[
		1.7,
		201,
		162,
		0
	],
	[
		1.9,
		201,
		162,
		1
	],
	[
		2,
		201,
		162,
		0
	],
	[
		2.6,
		215,
		190,
		0
	]
];
/** The text dialog: the word is typed letter by letter, then "Готово" is pressed. */
function dialog(t) {
	const n = Math.floor(6 * seg(t, .8, 1.6) + .001);
	let s = panel(92, 96, C.blue, 40, 220);
	s += "<rect x=\"54\" y=\"104\" width=\"192\" height=\"32\" rx=\"7\" fill=\"#1b1e26\" stroke=\"#4a5160\" stroke-width=\"1.5\"/>";
	if (n > 0) s += text(64, 120, WORD.slice(0, n), {
		anchor: "start",
		fs: 16,
		fill: C.txt
	});
	if (Math.floor(3 * t) % 2 === 0) s += line$1(65 + 9.8 * n, 110, 65 + 9.8 * n, 130, {
		stroke: C.blue,
		sw: 2
	});
	s += btn$1(54, 148, 90, 28, "Отмена", false, C.blue);
	s += btn$1(156, 148, 90, 28, "Готово", t >= 1.9, C.blue);
	return s;
}
var textScene = {
	id: "text",
	g: "draw",
	dur: 3.1,
	still: 2.5,
	name: "Текст",
	line: "Коснись холста и напиши",
	en_name: "Text",
	en: "Tap the canvas and type",
	draw(t) {
		let s = alpha(eseg(t, .6, .75) * (1 - eseg(t, 2, 2.15)), dialog(t));
		s += alpha(eseg(t, 2.05, 2.25), text(150, 150, WORD, {
			fs: 44,
			fw: 800,
			fill: "#fff"
		}) + selF(150, 150, 172, 58));
		s += ripple(150, 150, seg(t, .45, .85)) + ripple(201, 162, seg(t, 1.9, 2.3));
		const f = fpath(t, KEYS);
		return s + finger(f.x, f.y, f.down, Math.max(ffade(t, .2, .6), ffade(t, 1.55, 2.1)));
	}
};
// src/scenes/draw/transform.ts
function pose(t) {
	const r = 70 * eseg(t, 2.45, 3.3);
	if (t < 1.5) {
		const u = eseg(t, .45, 1.15);
		return {
			cx: lerp(85, 130, u),
			cy: lerp(190, 130, u),
			w: 80,
			h: 76.8,
			r
		};
	}
	const w = lerp(80, 120, eseg(t, 1.5, 2.1));
	return {
		cx: 90 + w / 2,
		cy: 91.6 + .96 * w / 2,
		w,
		h: .96 * w,
		r
	};
}
var towards = (a, b, u) => [lerp(a[0], b[0], u), lerp(a[1], b[1], u)];
/** The finger follows the three phases rather than keys: it drags the body, a corner, the knob. */
function hand(t) {
	const s = pose(t);
	if (t < .45) return {
		p: [85, 190],
		down: false
	};
	if (t < 1.15) return {
		p: [s.cx, s.cy],
		down: true
	};
	if (t < 1.5) return {
		p: towards([130, 130], [170, 168.4], eseg(t, 1.15, 1.5)),
		down: false
	};
	if (t < 2.1) return {
		p: corner(s.cx, s.cy, s.w, s.h, 0, 1, 1),
		down: true
	};
	if (t < 2.45) {
		const big = pose(2.1);
		return {
			p: towards(corner(big.cx, big.cy, big.w, big.h, 0, 1, 1), rotH(big.cx, big.cy, big.h, 0), eseg(t, 2.1, 2.45)),
			down: false
		};
	}
	const knob = rotH(s.cx, s.cy, s.h, s.r);
	if (t < 3.3) return {
		p: knob,
		down: true
	};
	const u = eseg(t, 3.3, 3.7);
	return {
		p: [knob[0] + 10 * u, knob[1] + 14 * u],
		down: false
	};
}
var frameScene = {
	id: "frame",
	g: "draw",
	dur: 3.9,
	still: 3.4,
	name: "Двигать, размер, поворот",
	line: "Тяни, растягивай за угол, крути за кружок",
	en_name: "Move, scale, rotate",
	en: "Drag it, pull a corner, turn by the dot",
	draw(t) {
		const s = pose(t);
		const f = hand(t);
		return star(s.cx, s.cy, s.w, s.h, sty(YS, { rot: s.r })) + selF(s.cx, s.cy, s.w, s.h, s.r) + finger(f.p[0], f.p[1], f.down, ffade(t, .2, 3.35));
	}
};
// src/scenes/draw/view.ts
var up1 = (t) => eseg(t, 2.2, 2.45);
var up2 = (t) => eseg(t, 2.9, 3.15);
var hidden = (t) => t >= .8 && t < 1.5;
var LAYERS = [
	{
		name: "Прямоугольник",
		row: (t) => 2 - up1(t) - up2(t),
		shape: rect(215, 205, 84, 72, {
			fill: C.red,
			stroke: "#fff",
			sw: 2.5
		})
	},
	{
		name: "Круг",
		row: (t) => 1 + up1(t),
		shape: circ(165, 215, 48, DS)
	},
	{
		name: "Звезда",
		row: (t) => up2(t),
		shape: star(115, 210, 100, 96, YS)
	}
];
var field = (x, y, w) => `<rect x="${x}" y="${n1(y)}" width="${w}" height="22" rx="6" fill="${C.btn}"/>`;
var layersScene = {
	id: "layers",
	g: "draw",
	dur: 3.6,
	still: 3.2,
	name: "Слои",
	line: "Скрыть, показать, поменять порядок",
	en_name: "Layers",
	en: "Hide, show, reorder",
	draw(t) {
		const rows = LAYERS.map((l) => l.row(t));
		const gone = (i) => i === 1 && hidden(t);
		let s = [
			0,
			1,
			2
		].sort((a, b) => rows[b] - rows[a]).map((i) => gone(i) ? "" : LAYERS[i].shape).join("");
		s += panel(8, 108, C.blue) + text(22, 22, "Слои", {
			anchor: "start",
			fw: 700,
			fs: 12
		});
		LAYERS.forEach((l, i) => {
			const y = 36 + 26 * rows[i];
			s += field(18, y, 26) + eye(31, y + 11, !gone(i));
			s += field(50, y, 160) + text(58, y + 11, l.name, {
				anchor: "start",
				fs: 11,
				op: gone(i) ? .45 : 1
			});
			s += field(216, y, 32) + text(232, y + 11, "▲", { fs: 9 });
			s += field(252, y, 32) + text(268, y + 11, "▼", { fs: 9 });
		});
		return s + taps(t, [
			[
				.8,
				31,
				73
			],
			[
				1.5,
				31,
				73
			],
			[
				2.2,
				232,
				99
			],
			[
				2.9,
				232,
				73
			]
		], .3, 3.1);
	}
};
var UNDO_KEYS = [
	[
		.2,
		95,
		175,
		0
	],
	[
		.45,
		95,
		175,
		1
	],
	[
		1.25,
		215,
		175,
		0
	],
	[
		1.68,
		39,
		30,
		0
	],
	[
		1.8,
		39,
		30,
		1
	],
	[
		1.92,
		39,
		30,
		0
	],
	[
		2.48,
		91,
		30,
		0
	],
	[
		2.6,
		91,
		30,
		1
	],
	[
		2.72,
		91,
		30,
		0
	],
	[
		3.1,
		110,
		52,
		0
	]
];
var undoScene = {
	id: "undo",
	g: "draw",
	dur: 3.4,
	still: 2.3,
	name: "Назад и вперёд",
	line: "Ошибся? Шаг назад",
	en_name: "Undo and redo",
	en: "Made a mistake? Step back",
	draw(t) {
		const f = fpath(t, UNDO_KEYS);
		const x = t < .45 ? 95 : t < 1.25 ? f.x : t < 1.8 ? 215 : t < 2.6 ? lerp(215, 95, eseg(t, 1.8, 2)) : lerp(95, 215, eseg(t, 2.6, 2.8));
		let s = star(x, 175, 90, 86, YS) + selF(x, 175, 90, 86);
		s += panel(8, 44, C.blue, 8, 114);
		s += btn$1(16, 15, 46, 30, "↶", t >= 1.8 && t < 2, C.blue, 17);
		s += btn$1(68, 15, 46, 30, "↷", t >= 2.6 && t < 2.8, C.blue, 17);
		s += ripple(39, 30, seg(t, 1.8, 2.2)) + ripple(91, 30, seg(t, 2.6, 3));
		return s + finger(f.x, f.y, f.down, ffade(t, .2, 2.85));
	}
};
var PAN_KEYS = [
	[
		1.5,
		150,
		150,
		0
	],
	[
		1.75,
		150,
		150,
		1
	],
	[
		2.6,
		110,
		120,
		0
	],
	[
		3,
		120,
		136,
		0
	]
];
// src/scenes/draw/index.ts
/** The drawing-tool scenes in catalogue order. */
var DRAW_SCENES = [
	rectScene,
	circleScene,
	starScene,
	penScene,
	ringScene,
	spiralScene,
	raysScene,
	textScene,
	frameScene,
	fillScene,
	strokeScene,
	opacityScene,
	copyScene,
	duplScene,
	orderScene,
	multiScene,
	groupScene,
	unionScene,
	interScene,
	subScene,
	layersScene,
	undoScene,
	{
		id: "zoom",
		g: "draw",
		dur: 3.3,
		still: 2.9,
		name: "Холст",
		line: "Щипок приближает, палец двигает",
		en_name: "Canvas",
		en: "Pinch to zoom, drag to pan",
		draw(t) {
			const k = 1 + .7 * eseg(t, .45, 1.3);
			const pan = eseg(t, 1.75, 2.6);
			let s = `<g transform="translate(${n1(150 - 40 * pan)} ${n1(150 - 30 * pan)}) scale(${n2(k)}) translate(-150 -150)">`;
			s += "<rect x=\"60\" y=\"60\" width=\"180\" height=\"180\" fill=\"#2c3240\" stroke=\"#6b7385\" stroke-width=\"1.5\" stroke-dasharray=\"6 5\"/>";
			s += `${circ(128, 140, 40, DS)}${star(172, 150, 70, 67, YS)}</g>`;
			const d = 24 * k;
			const pinch = t >= .45 && t < 1.3;
			const a = ffade(t, .2, 1.35);
			s += finger(150 - d, 150 - d, pinch, a) + finger(150 + d, 150 + d, pinch, a);
			const f = fpath(t, PAN_KEYS);
			return s + finger(f.x, f.y, f.down, ffade(t, 1.5, 2.7));
		}
	}
];
// src/scenes/frame.ts
/** `GRID`: the faint grid behind every scene, one path of 14 vertical and 14 horizontal lines. */
var GRID = (() => {
	let d = "";
	for (let i = 20; i < 300; i += 20) d += `M${i} 0V300M0 ${i}H300`;
	return `<path d="${d}" stroke="${C.grid}" stroke-width="1" fill="none"/>`;
})();
var BG = `<rect width="300" height="300" fill="${C.art}"/>`;
var FONT_ATTR = esc(FONT);
/**
* Opacity of a scene's content at t: it fades in over the first 0.2 s of the loop and out over the
* last 0.3 s, so the loop restarts from an empty canvas without a jump.
*/
function frameOpacity(scene, t) {
	return Math.min(seg(t, 0, .2), 1 - seg(t, scene.dur - .3, scene.dur));
}
/**
* `frame`: the complete SVG picture of a scene at time t. `uid` names the scene's clip paths and masks
* and must differ between places that show pictures at the same time; when absent or empty, "u" and
* the scene's id.
*/
function frame(scene, t, uid) {
	const a = frameOpacity(scene, t);
	const content = a > .01 ? alpha(a, scene.draw(t, uid || `u${scene.id}`)) : "";
	return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" font-family="${FONT_ATTR}" role="img" aria-label="${esc(scene.name)}">${BG}${GRID}${content}</svg>`;
}
// src/scenes/index.ts
var scenes = Object.freeze([...DRAW_SCENES, ...ANIM_SCENES]);
/** `ZANTI_TOOLS`: the catalogue as published to the page. */
var ZANTI_TOOLS = Object.freeze({
	scenes,
	frame,
	byId: (id) => scenes.find((s) => s.id === id) ?? EXTRA.find((s) => s.id === id)
});
/** Makes the catalogue reachable as the global `ZANTI_TOOLS`; run once before the editor starts. */
function publish() {
	globalThis.ZANTI_TOOLS = ZANTI_TOOLS;
	return ZANTI_TOOLS;
}
// src/screen/layout.ts
var icon = (body) => `<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" stroke-linecap="round" aria-hidden="true">${body}</svg>`;
/**
* Faces of symbol characters that many phones and desktops have no glyph for: each is drawn as a
* small picture, and the character itself stays in the button as its text, unseen.
*/
var GLYPHS = {
	"⛶": icon("<path d=\"M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5\"/>"),
	"▶": icon("<path d=\"M8 5l11 7-11 7z\" fill=\"currentColor\"/>"),
	"⏸": icon("<path d=\"M8 5v14M16 5v14\" stroke-width=\"3.2\"/>"),
	"⏮": icon("<path d=\"M6 5v14\" stroke-width=\"2.6\"/><path d=\"M19 5l-10 7 10 7z\" fill=\"currentColor\"/>")
};
function glyph(ch) {
	return `${GLYPHS[ch] ?? ""}<span class="gl">${esc$1(ch)}</span>`;
}
var TABS = [
	{
		tab: "draw",
		face: "Рисовать",
		cls: "tDraw"
	},
	{
		tab: "nodes",
		face: "Узлы",
		cls: "tNodes"
	},
	{
		tab: "anim",
		face: "Анимация",
		cls: "tAnim"
	},
	{
		tab: "dock",
		face: "Dock",
		cls: "tDock"
	}
];
var TOOLS = [
	{
		tool: "rect",
		face: icon("<rect x=\"4\" y=\"6\" width=\"16\" height=\"12\" rx=\"3\"/>"),
		label: "Прямоугольник",
		weight: 1
	},
	{
		tool: "circle",
		face: icon("<circle cx=\"12\" cy=\"12\" r=\"8\"/>"),
		label: "Круг",
		weight: 1
	},
	{
		tool: "star",
		face: icon("<path d=\"M12 3.5l2.6 5.6 6 .7-4.5 4.1 1.2 6-5.3-3-5.3 3 1.2-6-4.5-4.1 6-.7z\"/>"),
		label: "Звезда",
		weight: 1
	},
	{
		tool: "pen",
		face: icon("<path d=\"M12 3l5 7-5 11-5-11z\"/><circle cx=\"12\" cy=\"11\" r=\"1.6\"/><path d=\"M12 3v6.4\"/>"),
		label: "Перо",
		weight: 1
	},
	{
		tool: "text",
		face: "<span class=\"tFace\">T</span>",
		label: "Текст",
		weight: 1
	},
	{
		id: "bUndo",
		face: "↶",
		label: "Назад",
		weight: 1
	},
	{
		id: "bRedo",
		face: "↷",
		label: "Вперёд",
		weight: 1
	},
	{
		id: "bSave",
		face: "Save",
		weight: 1.5,
		cls: "oOrange"
	},
	{
		id: "bImp",
		face: "Imp",
		weight: 1.5,
		cls: "oOrange"
	}
];
var TOOLS_A = [
	{
		id: "aUndo",
		face: "↶",
		label: "Назад",
		weight: 1
	},
	{
		id: "aRedo",
		face: "↷",
		label: "Вперёд",
		weight: 1
	},
	{
		id: "aKey",
		face: "+ Ключ",
		weight: 2.4,
		cls: "fAnim"
	},
	{
		id: "aPlay",
		face: glyph("▶"),
		label: "Играть",
		weight: 1
	},
	{
		id: "aDur",
		face: "2,0 с",
		label: "Длительность",
		weight: 1.6
	},
	{
		id: "aSvg",
		face: "SVG",
		weight: 1.4,
		cls: "oOrange"
	},
	{
		id: "aLot",
		face: "Lottie",
		weight: 1.4,
		cls: "oGreen"
	}
];
/** A bar's columns: each button's share of the row is its weight. */
function columns(bar) {
	return `style="grid-template-columns:${bar.map((b) => `minmax(0,${b.weight}fr)`).join(" ")}"`;
}
function btn(b) {
	return `<button type="button" ${[
		b.id ? `id="${b.id}"` : "",
		b.tool ? `data-tool="${b.tool}"` : "",
		b.label ? `aria-label="${esc$1(b.label)}"` : "",
		b.cls ? `class="${b.cls}"` : ""
	].filter(Boolean).join(" ")}>${b.face}</button>`;
}
/** The whole page: the column of rows, the file picker and the three full-screen overlays. */
function screenHtml() {
	return `<div id="col">
<nav id="tabs">${TABS.map((t) => `<button type="button" data-tab="${t.tab}" class="${t.cls}">${t.face}</button>`).join("")}</nav>
<div id="tools" class="bar" ${columns(TOOLS)}>${TOOLS.map(btn).join("")}</div>
<div id="toolsA" class="bar" ${columns(TOOLS_A)} hidden>${TOOLS_A.map(btn).join("")}</div>
<div id="act"><div id="hint" aria-live="polite"></div><button type="button" id="bNew">New</button><button type="button" id="bDel">Delete</button><button type="button" id="bQp">QP</button></div>
<div id="stage">
<svg id="cv" xmlns="http://www.w3.org/2000/svg" role="img" aria-label="Холст"></svg>
<div id="zoom"><button type="button" id="zIn" aria-label="Приблизить">+</button><button type="button" id="zOut" aria-label="Отдалить">−</button><button type="button" id="zFit" aria-label="Вписать холст">${glyph("⛶")}</button></div>
<div id="qp"></div>
<div id="lay" hidden></div>
<div id="modal" hidden><div class="box"><input id="tin" type="text" maxlength="60" placeholder="Текст" autocomplete="off" autocapitalize="off" spellcheck="false" enterkeyhint="done"><div class="row"><button type="button" id="tCancel">Отмена</button><button type="button" id="tOk">Готово</button></div></div></div>
<div id="toast" role="status"></div>
</div>
<div id="tl" hidden><div id="tlh"><button type="button" id="tPlay" aria-label="Играть">${glyph("▶")}</button><button type="button" id="tHome" aria-label="В начало">${glyph("⏮")}</button><span id="tTime"></span></div><div id="tlin"></div></div>
</div>
<input id="fileIn" type="file" accept=".json,application/json" hidden>
<div id="xSheet" class="ov" hidden><div class="box"></div></div>
<div id="intro" class="ov" hidden><div class="box"></div></div>
<div id="help" class="ov" hidden><div class="box"></div></div>`;
}
// src/screen/hint.ts
/** The hint line: the first row whose condition holds gives the text. */
var HINTS = [
	[(s) => s.mode === "anim" && s.sel.length === 0, () => "Выбери фигуру. Подвинь, поверни или измени её в нужный момент, ключ появится сам"],
	[(s) => s.mode === "anim", () => "Путь движения: тяни фигуру в разные моменты времени. Ромбики на таймлайне можно нажать"],
	[(s) => s.tool === "rect", () => "Потяни по холсту, чтобы нарисовать прямоугольник"],
	[(s) => s.tool === "circle", () => "Потяни по холсту, чтобы нарисовать круг"],
	[(s) => s.tool === "star", () => "Потяни по холсту, чтобы нарисовать звезду"],
	[(s) => s.tool === "pen" && s.penMode === "circle", () => "Тяни от центра: кольцо"],
	[(s) => s.tool === "pen" && s.penMode === "spiral", () => "Тяни от центра: спираль"],
	[(s) => s.tool === "pen" && s.penMode === "rays", () => "Тяни от центра: лучи в случайные стороны"],
	[(s) => s.tool === "pen", () => "Веди пальцем по холсту. В QP есть кольцо, спираль, лучи"],
	[(s) => s.tool === "text", () => "Коснись места, где будет текст"],
	[(s) => s.sel.length === 0, () => "Выбери фигуру сверху. Держи палец на любой кнопке, покажу, как она работает"],
	[(s) => s.sel.length === 1, () => "Выбрана одна фигура → в QP только то, что ей подходит"],
	[() => true, (s) => `Выбрано: ${s.sel.length} → в QP добавились общие действия. Долгое касание добавляет фигуру`]
];
function hintText(s) {
	for (const [when, text] of HINTS) if (when(s)) return text(s);
	return "";
}
// src/screen/ui.ts
var $ = (id) => document.getElementById(id);
function show$1(id, on) {
	const el = $(id);
	if (el.hidden === on) el.hidden = !on;
}
function disable(id, off) {
	const el = $(id);
	if (el.disabled !== off) el.disabled = off;
}
function setText(el, t) {
	if (el.textContent !== t) el.textContent = t;
}
function setFace(el, ch) {
	if (el.textContent !== ch) el.innerHTML = glyph(ch);
}
/** Brings every control into line with the editor state, and redraws the canvas last. */
function ui() {
	document.body.dataset.mode = S.mode;
	const anim = S.mode === "anim";
	show$1("tools", !anim);
	show$1("toolsA", anim);
	show$1("bNew", !anim);
	show$1("tl", anim);
	for (const b of document.querySelectorAll("#tabs [data-tab]")) b.classList.toggle("on", b.dataset.tab === S.mode);
	for (const b of document.querySelectorAll("#tools [data-tool]")) {
		const on = b.dataset.tool === S.tool;
		b.classList.toggle("on", on);
		b.setAttribute("aria-pressed", String(on));
	}
	const atFirst = S.hi <= 0;
	const atLast = S.hi >= S.hist.length - 1;
	disable("bUndo", atFirst);
	disable("aUndo", atFirst);
	disable("bRedo", atLast);
	disable("aRedo", atLast);
	disable("bDel", S.sel.length === 0);
	setText($("aDur"), `${fmt(S.dur)} с`);
	setText($("tTime"), `${fmt(S.curT)} с из ${fmt(S.dur)} с · 30 к/с`);
	setText($("hint"), hintText(S));
	if (S.sel.length === 0 && S.pop) S.pop = null;
	const face = S.playing ? "⏸" : "▶";
	setFace($("aPlay"), face);
	setFace($("tPlay"), face);
	show$1("qp", S.qpOpen);
	hooks.drawQp();
	hooks.drawLay();
	hooks.renderTimeline();
	render();
}
/** Switches between drawing and animation mode; drawing mode always works at time 0. */
function setMode(m) {
	if (m === S.mode) return;
	if (S.playing) hooks.stopPlay();
	S.mode = m;
	S.tool = "select";
	S.pop = null;
	document.body.dataset.mode = m;
	if (m === "draw") {
		S.curT = 0;
		applyTime(0);
	}
	ui();
	requestAnimationFrame(() => fit());
}
var toastTimer;
/** Shows a message on the message line for 1700 ms; a new one replaces it at once. */
function toast(text) {
	const el = $("toast");
	el.textContent = text;
	el.classList.add("on");
	clearTimeout(toastTimer);
	toastTimer = setTimeout(() => el.classList.remove("on"), 1700);
}
var TAB_MESSAGES = {
	nodes: "Узлы будут позже",
	dock: "Dock: позже"
};
function tapTab(tab) {
	if (tab === "draw" || tab === "anim") setMode(tab);
	else if (TAB_MESSAGES[tab]) toast(TAB_MESSAGES[tab]);
}
function tapTool(tool) {
	S.tool = S.tool === tool ? "select" : tool;
	if (S.tool !== "select") {
		S.sel = [];
		if (S.tool === "pen") S.qpOpen = true;
	}
	ui();
}
/** Buttons addressed by id, and what a tap on each does. */
var ACTIONS = {
	bUndo: undo,
	aUndo: undo,
	bRedo: redo,
	aRedo: redo,
	bQp: () => {
		S.qpOpen = !S.qpOpen;
		ui();
	},
	zIn: () => zoomAt(1.3),
	zOut: () => zoomAt(1 / 1.3),
	zFit: fit
};
/** Adds buttons, addressed by id, to the one tap dispatch of the screen. */
function bindActions(more) {
	Object.assign(ACTIONS, more);
}
/** Connects the screen's taps, the wheel and the window's size to their actions. */
function bindScreen() {
	$("tabs").addEventListener("click", (e) => {
		const b = e.target.closest("[data-tab]");
		if (b?.dataset.tab) tapTab(b.dataset.tab);
	});
	$("tools").addEventListener("click", (e) => {
		const b = e.target.closest("[data-tool]");
		if (b?.dataset.tool) tapTool(b.dataset.tool);
	});
	document.addEventListener("click", (e) => {
		const b = e.target.closest?.("button[id]");
		if (b && !b.disabled) ACTIONS[b.id]?.();
	});
	const cv = $("cv");
	cv.addEventListener("wheel", (e) => {
		e.preventDefault();
		const r = cv.getBoundingClientRect();
		zoomAt(e.deltaY < 0 ? 1.15 : 1 / 1.15, {
			x: e.clientX - r.left,
			y: e.clientY - r.top
		});
	}, { passive: false });
	window.addEventListener("resize", () => fit());
}
// src/animation/play.ts
var idle = {
	now: () => 0,
	frame: () => 0,
	cancel: () => {},
	playhead: () => {},
	label: () => {},
	playFace: () => {}
};
var host = idle;
function setPlayHost(h) {
	host = h ?? idle;
}
/** The handle of the requested next frame while playing, and the time of the last frame step. */
var pending = null;
var last = 0;
/**
* A time on the frame grid, halves upward, within the duration: a duration off the grid (from a
* project file) would round its end past itself, so that end takes the frame before it.
*/
function onGrid(t) {
	const g = frT(t);
	return g > S.dur ? Math.floor(S.dur * 30) / 30 : g;
}
function timeLabel() {
	return `${fmt(S.curT)} с из ${fmt(S.dur)} с · 30 к/с`;
}
/** Places the playhead and rewrites the time label. */
function updatePlayhead() {
	host.playhead(S.dur > 0 ? S.curT / S.dur : 0);
	host.label(timeLabel());
}
/** Both play buttons show what a tap would do next. */
function syncPlayBtns() {
	host.playFace(S.playing ? "⏸" : "▶");
}
function show() {
	applyTime(S.curT);
	hooks.render();
	updatePlayhead();
}
/**
* Sets the current time from outside: clamped into the duration and snapped to the frame grid.
* A quiet call (a scrub in progress) leaves the QP panel alone. An exact call (the debug hook) takes
* the time as it is and refreshes the canvas only.
*/
function setT(t, quiet = false, exact = false) {
	if (exact) {
		S.curT = fin(t);
		applyTime(S.curT);
		hooks.render();
		return;
	}
	S.curT = onGrid(Math.min(S.dur, Math.max(0, fin(t))));
	show();
	if (!quiet && S.mode === "anim" && !S.playing && S.qpOpen) hooks.drawQp();
}
/**
* One display frame of playback. A step longer than the whole duration (the page was in the
* background, where frames stop) wraps by its remainder, so the time never leaves the range and
* coming back costs one frame.
*/
function step(ts) {
	if (!S.playing) return;
	pending = null;
	const dt = Math.max(0, (ts - last) / 1e3);
	last = ts;
	let t = S.curT + dt;
	if (t >= S.dur) {
		if (!S.loop || !(S.dur > 0)) {
			S.curT = S.dur;
			stopPlay();
			return;
		}
		t %= S.dur;
	}
	S.curT = t;
	show();
	pending = host.frame(step);
}
/** Starts playback, or stops it when it runs; playing from the end starts again from 0. */
function play() {
	if (S.playing) {
		stopPlay();
		return;
	}
	if (S.curT >= S.dur - 5e-4) S.curT = 0;
	S.playing = true;
	syncPlayBtns();
	last = host.now();
	step(last);
}
/** Ends playback, leaving the time on the frame grid. */
function stopPlay() {
	S.playing = false;
	if (pending !== null) host.cancel(pending);
	pending = null;
	S.curT = onGrid(S.curT);
	syncPlayBtns();
	show();
	if (S.mode === "anim") hooks.drawQp();
}
/** "⏮": back to the start. */
function home() {
	if (S.playing) stopPlay();
	setT(0);
}
function selected() {
	const out = [];
	for (const id of S.sel) {
		const s = byId(id);
		if (s) out.push(s);
	}
	return out;
}
/** "+ Ключ": the present pose of every selected shape becomes its key now, over a base key at 0. */
function addKey() {
	const sel = selected();
	if (!sel.length) {
		hooks.toast("Выбери фигуру");
		return;
	}
	for (const s of sel) {
		ensureBase(s);
		upsert(s, S.curT);
	}
	commit();
	hooks.toast(`Ключ на ${fmt(S.curT)} с`);
}
/** The durations the button offers, in the order it cycles through them. */
var DURS = [
	1,
	2,
	3,
	5
];
/** The duration after this one; one the button does not offer goes to the first. */
function nextDur(d) {
	const i = DURS.indexOf(d);
	return i < 0 ? DURS[0] : DURS[(i + 1) % DURS.length];
}
/**
* Brings a shape's keys within a new duration: later keys move to its end, and of the keys that
* then share a time (to four decimals) the first in the list stays.
*/
function fitKeys(s, dur) {
	const kf = keyList(s.kf);
	if (!kf.length) return;
	for (const k of kf) if (fin(k.t) > dur) k.t = dur;
	if (kf.length < 2) {
		s.kf = kf;
		return;
	}
	const seen = /* @__PURE__ */ new Set();
	s.kf = kf.filter((k) => {
		const at = fin(k.t).toFixed(4);
		if (seen.has(at)) return false;
		seen.add(at);
		return true;
	});
}
/** The duration button: the next duration, keys brought within it, as one step. */
function cycleDur() {
	const d = nextDur(S.dur);
	for (const s of S.shapes) fitKeys(s, d);
	S.dur = d;
	if (S.curT > d) S.curT = d;
	applyTime(S.curT);
	commit();
}
// src/app/debug.ts
function debugHook() {
	return {
		setT(t) {
			setT(t, true, true);
		},
		load(o) {
			const doc = readDoc(o, "debug");
			if (!doc) return;
			S.shapes = doc.shapes;
			S.nextId = doc.nextId;
			S.dur = doc.dur;
			S.sel = [];
			S.curT = 0;
			applyTime(0);
			commit();
		},
		select(ids) {
			S.sel = Array.isArray(ids) ? [...ids] : [];
			ui();
		},
		mode: setMode,
		snap
	};
}
// src/app/playback.ts
/** Connects playback to the page's clock, display frames, playhead, label and buttons. */
function connectPlayback() {
	let label = "";
	setPlayHost({
		now: () => performance.now(),
		frame: (step) => requestAnimationFrame(step),
		cancel: (h) => cancelAnimationFrame(h),
		playhead: (frac) => {
			const el = document.getElementById("phl");
			if (el) el.style.left = `${frac * 100}%`;
		},
		label: (text) => {
			const el = document.getElementById("tTime");
			if (el && (label !== text || el.textContent !== text)) el.textContent = text;
			label = text;
		},
		playFace: (face) => {
			for (const id of ["aPlay", "tPlay"]) {
				const el = document.getElementById(id);
				if (el && el.textContent !== face) el.innerHTML = glyph(face);
			}
		}
	});
	hooks.stopPlay = stopPlay;
	bindActions({
		aKey: addKey,
		aPlay: play,
		tPlay: play,
		tHome: home,
		aDur: cycleDur
	});
}
// src/app/storage.ts
/** The browser's persistent storage; merely touching it can throw where it is blocked. */
function browserStore() {
	const ls = () => window.localStorage;
	return {
		get: (k) => ls().getItem(k),
		set: (k, v) => ls().setItem(k, v),
		remove: (k) => ls().removeItem(k)
	};
}
// src/app/main.ts
function connect() {
	hooks.ui = ui;
	hooks.toast = toast;
	hooks.render = render;
	hooks.fit = fit;
	hooks.applyTime = applyTime;
	connectPlayback();
}
function mountCanvas() {
	const cv = document.getElementById("cv");
	const qp = document.getElementById("qp");
	setCanvasHost({
		rect: () => cv.getBoundingClientRect(),
		qpHeight: () => qp.hidden || !qp.offsetParent ? 0 : qp.getBoundingClientRect().height,
		paint: canvasPainter$1(cv)
	});
}
/** Builds the document, poses it at time 0, seeds the history and draws the screen. */
function startDocument(build) {
	build();
	applyTime(0);
	seedHistory();
	ui();
}
/**
* A stored document that still breaks the start-up must not lock the user out at every start:
* it is kept under a second key and the editor starts on the template.
*/
function startSafely() {
	try {
		startDocument(load);
	} catch {
		const bad = storedText();
		let kept = true;
		try {
			if (bad !== null) store().set(BROKEN_KEY, bad);
		} catch {
			kept = false;
		}
		resetState();
		startDocument(template);
		if (bad !== null && kept) persist();
	}
}
function start() {
	publish();
	resetState();
	try {
		setStore(browserStore());
	} catch {
		setStore(memoryStore());
	}
	document.body.innerHTML = screenHtml();
	connect();
	mountCanvas();
	bindScreen();
	startSafely();
	window.__zantiDebug = debugHook();
	requestAnimationFrame(() => fit());
	if ("serviceWorker" in navigator && true) navigator.serviceWorker.register("./sw.js").catch(() => {});
}
start();
// bench/paint-before.ts
var SVG_NS = "http://www.w3.org/2000/svg";
/**
* Paints canvas frames into an SVG element, keeping one group per shape between frames: a frame
* sets only the attributes that changed and rebuilds a group's content only when its geometry text
* changed, so dragging one shape of many touches one group.
*/
function canvasPainter(svg) {
	svg.innerHTML = `${DEFS}<g>${ARTBOARD}${GRID$1}${FRAME}<g></g><g></g><g></g><g></g><g></g></g>`;
	const view = svg.lastElementChild;
	const [, grid, frame, ghosts, shapes, preview, paths, overlay] = Array.from(view.children);
	/** the overlay's groups with what they show, kept while the selection stays */
	let aids = [];
	const kept = /* @__PURE__ */ new Map();
	const text = /* @__PURE__ */ new Map();
	let viewT = "";
	const setText = (el, t) => {
		if (text.get(el) === t) return;
		text.set(el, t);
		el.innerHTML = t;
	};
	/** Sets what changed on a group, the attributes alone where only they did. */
	const update = (g, last, p) => {
		if (last?.id !== p.id) g.setAttribute("data-id", p.id);
		if (last?.transform !== p.transform) g.setAttribute("transform", p.transform);
		if (last?.opacity !== p.opacity) g.setAttribute("opacity", p.opacity);
		if (last?.body !== p.body) g.innerHTML = pieceBody(p);
		else if (last.hitW !== p.hitW) g.lastElementChild?.setAttribute("stroke-width", p.hitW);
	};
	const place = (p, at) => {
		let k = kept.get(p.s);
		if (!k) {
			k = {
				g: document.createElementNS(SVG_NS, "g"),
				last: null
			};
			kept.set(p.s, k);
		}
		if (k.last !== p) update(k.g, k.last, p);
		k.last = p;
		if (k.g !== at) {
			shapes.insertBefore(k.g, at);
			return at;
		}
		return at?.nextSibling ?? null;
	};
	return (f) => {
		if (viewT !== f.view) {
			viewT = f.view;
			view.setAttribute("transform", f.view);
		}
		if (f.grid !== grid.isConnected) {
			if (f.grid) view.insertBefore(grid, frame);
			else grid.remove();
		}
		setText(ghosts, f.ghosts);
		const seen = /* @__PURE__ */ new Set();
		let at = shapes.firstChild;
		for (const p of f.shapes) {
			seen.add(p.s);
			at = place(p, at);
		}
		for (const [s, k] of kept) if (!seen.has(s)) {
			k.g.remove();
			kept.delete(s);
		}
		setText(preview, f.preview);
		setText(paths, f.paths);
		if (aids.length !== f.overlay.length || aids.some((a, i) => a.last.head !== f.overlay[i].head)) {
			overlay.innerHTML = f.overlay.map(aidSvg).join("");
			aids = f.overlay.map((last, i) => ({
				g: overlay.children[i],
				last
			}));
		} else f.overlay.forEach((a, i) => {
			const { g, last } = aids[i];
			if (last.transform !== a.transform) g.setAttribute("transform", a.transform);
			if (last.body !== a.body) g.innerHTML = a.body;
			aids[i].last = a;
		});
	};
}
// bench/play-page.ts
var EASES = [
	"lin",
	"smooth",
	"in",
	"out",
	"back"
];
var hook = () => window.__zantiDebug;
/** Shape i of a mixed document: every type, its position, rotation, size and opacity keyed at three times. */
function animated(i) {
	const x = 20 + i * 37 % 360;
	const y = 20 + i * 53 % 360;
	const key = (t, dx, dy, s, rot, op) => ({
		t,
		cx: x + dx,
		cy: y + dy,
		rot,
		w: 40 * s,
		h: 36 * s,
		op
	});
	const kf = [
		key(0, 0, 0, 1, 0, 1),
		key(1, 30, -20, 1.6, 90, .5),
		key(2, -10, 25, .7, 200, .9)
	];
	const common = {
		id: i + 1,
		cx: x,
		cy: y,
		w: 40,
		h: 36,
		rot: 0,
		stroke: "#ffffff",
		sw: 2,
		op: 1,
		gid: null,
		vis: true,
		kf,
		ease: EASES[i % 5],
		fill: "#f2c14e"
	};
	switch (i % 7) {
		case 0: return {
			...common,
			type: "rect"
		};
		case 1: return {
			...common,
			type: "circle",
			fill: "#2e7bad"
		};
		case 2: return {
			...common,
			type: "star"
		};
		case 3:
			for (const k of kf) k.fs = 14;
			return {
				...common,
				type: "text",
				text: `Текст ${i}`,
				fs: 14,
				fill: "#ffffff",
				stroke: "none",
				sw: 0
			};
		case 4: {
			const pts = [];
			for (let j = 0; j < 40; j++) pts.push([j / 39, .5 + .4 * Math.sin(j / 4)]);
			for (const k of kf) k.draw = 1;
			return {
				...common,
				type: "pen",
				segs: [pts],
				kind: "free",
				draw: 1,
				fill: "none",
				sw: 5
			};
		}
		case 5:
			for (const k of kf) k.draw = 1;
			return {
				...common,
				type: "pen",
				segs: genSegs("rays"),
				kind: "rays",
				draw: 1,
				fill: "none",
				sw: 5
			};
		default: return {
			...common,
			type: "poly",
			rings: [[
				[0, 0],
				[1, 0],
				[1, 1],
				[0, 1]
			], [
				[.3, .3],
				[.7, .3],
				[.5, .7]
			]]
		};
	}
}
window.bench = {
	/** A fresh canvas with the chosen painter, the document loaded, animation mode, stopped at 0. */
	setup(n, before) {
		const h = hook();
		if ((document.getElementById("aPlay")?.textContent ?? "").includes("⏸")) document.getElementById("aPlay")?.click();
		const cv = document.getElementById("cv");
		const qp = document.getElementById("qp");
		setCanvasHost({
			rect: () => cv.getBoundingClientRect(),
			qpHeight: () => qp.hidden || !qp.offsetParent ? 0 : qp.getBoundingClientRect().height,
			paint: (before ? canvasPainter : canvasPainter$1)(cv)
		});
		h.mode("draw");
		h.load({
			shapes: Array.from({ length: n }, (_, i) => animated(i)),
			nextId: n + 1,
			dur: 2
		});
		h.mode("anim");
	},
	/** Presses "▶" and times the play loop's frames: from the frame's start to the first task after it. */
	play(frames) {
		const raf = window.requestAnimationFrame.bind(window);
		const times = [];
		return new Promise((resolve) => {
			window.requestAnimationFrame = (cb) => raf((ts) => {
				const t0 = performance.now();
				cb(ts);
				setTimeout(() => {
					times.push(performance.now() - t0);
					if (times.length === frames) {
						window.requestAnimationFrame = raf;
						document.getElementById("aPlay")?.click();
						resolve(times);
					}
				}, 0);
			});
			document.getElementById("aPlay")?.click();
		});
	}
};
