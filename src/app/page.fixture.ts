/**
 * A stand-in for the page, enough for the work of the sheets' buttons to run in Node: every element
 * an id names exists and keeps what is written into it; what a browser alone does (loading a
 * script, a download's click, the focus) does nothing.
 */
class El {
  hidden = false;
  disabled = false;
  inert = false;
  isConnected = true;
  textContent = '';
  innerHTML = '';
  value = '';
  dataset: Record<string, string> = {};
  style: Record<string, string> = {};
  readonly classList = new Set<string>();
  private readonly attrs = new Map<string, string>();
  readonly firstElementChild = null;
  setAttribute(k: string, v: string): void {
    this.attrs.set(k, v);
  }
  getAttribute(k: string): string | null {
    return this.attrs.get(k) ?? null;
  }
  querySelector(): El {
    return new El();
  }
  querySelectorAll(): El[] {
    return [];
  }
  addEventListener(): void {}
  append(): void {}
  remove(): void {}
  replaceChildren(): void {}
  click(): void {}
  focus(): void {}
  select(): void {}
}

const page = globalThis as unknown as Record<string, unknown>;

/** Puts the stand-in page in place, for the rest of the test file. */
export function fakePage(): void {
  const els = new Map<string, El>();
  const byId = (id: string) => els.get(id) ?? els.set(id, new El()).get(id);
  page.document = {
    body: new El(),
    head: new El(),
    activeElement: null,
    getElementById: byId,
    createElement: () => new El(),
    querySelectorAll: () => [],
    addEventListener() {},
  };
  page.window = page;
  page.HTMLElement = El;
  page.requestAnimationFrame = () => 0;
  page.cancelAnimationFrame = () => {};
  // a screen without touch: a file made leaves as a download
  page.matchMedia = () => ({ matches: false });
}
