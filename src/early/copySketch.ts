// A returning guest's first screen, drawn by the page itself before the app's code has run:
// the app keeps, with the copy of its first screen (services/screenCopyStore.ts), a sketch
// of what that screen showed below the header (the shortcuts and the rows down to the
// screen's bottom, as elements with their classes, texts and pictures), and the page's
// script at the end of the body draws it into the first frame. The app's first render
// replaces the frame with the same rows drawn from the copy.
//
// The sketch is data, never markup: the page builds each element itself, from a short list
// of tags and attributes, texts as text and pictures from http(s) addresses only, so a
// tampered store can draw boxes but run nothing. Its cards show last time's prices and
// cannot be bought from: a tap on one is remembered and, once the app has drawn its own
// cards, opens that card as a tap on it would (which waits for the fresh row).
import { SKETCH_KEY } from '../services/screenCopy';
import { PREFIX as STORE_PREFIX } from '../services/storage';
import { SKETCH_TAP_KEY } from './sketchTap';

/** An element of the sketch: its tag, its attributes, then its children (texts or elements). */
export type SketchNode = [tag: string, attrs: Record<string, string>, ...children: (SketchNode | string)[]];

export interface Sketch {
  /** The app's entry script the sketch was taken with: another build's classes may differ. */
  entry: string;
  /** The screen's width: a sketch is drawn on a screen of that width only. */
  width: number;
  /** The app's stylesheets the sketch's classes need (the page's own paths). */
  css: string[];
  nodes: SketchNode[];
  /** The first slide's picture, drawn where the page draws the slide until the fresh one comes. */
  slide?: string;
}

/** What the page draws: these tags, these attributes (any `data-` one too), nothing else. */
const HTML_TAGS = ['div', 'span', 'section', 'img', 'button', 'i'];
const SVG_TAGS = ['svg', 'path'];
const ATTRS = [
  'class',
  'style',
  'src',
  'alt',
  'aria-hidden',
  'viewBox',
  'width',
  'height',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'd',
];
/**
 * Every value but a picture's address is plain: classes, sizes, positions, colours and path
 * data, without parentheses or escapes, so no style or paint names an address.
 */
const PLAIN = /^[-a-z0-9 .:;%#,]*$/i;
const PICTURE = /^https?:\/\//i;
const STYLESHEET = /^\/assets\/[\w.-]+\.css$/;
/** The most elements a sketch may hold (the first screen has a few hundred), and its longest text. */
export const MAX_SKETCH_NODES = 3000;
export const MAX_SKETCH_CHARS = 100_000;
/** The longest the sketch's pictures wait for the first slide to be painted. */
const PICTURES_LATEST_MS = 1000;

// The app's side: taking the sketch.

/** The attributes of `el` the page draws again. */
function keptAttrs(el: Element): Record<string, string> {
  const out: Record<string, string> = {};
  for (const a of Array.from(el.attributes)) {
    // Not the test ids: while the sketch is up, before the app's first render, the page
    // would hold two of each, and a test that found the sketch's saw it vanish under it.
    const ok =
      ATTRS.includes(a.name) ||
      (a.name.startsWith('data-') && a.name !== 'data-line-icon' && a.name !== 'data-testid') ||
      a.name === 'viewbox';
    // A picture's address as the page resolved it: the page draws http(s) ones only.
    const value = a.name === 'src' && el instanceof HTMLImageElement ? el.src : a.value;
    if (ok) out[a.name === 'viewbox' ? 'viewBox' : a.name] = value;
  }
  return out;
}

/** The page `el` lies in when another page covers it (the navigator marks it hidden to readers). */
const coveredPage = (el: Element) => el.closest('[aria-hidden="true"]');

/**
 * Whether the home feed lies under another page (a product link's); `then` runs once that
 * page has gone. A covered page is not laid out (its layer skips its contents), and reading
 * its boxes lays out each element anew, one at a time: a long task for a first screen.
 */
export function afterCover(doc: Document, then: () => void): boolean {
  const feed = doc.querySelector('[data-testid="home-feed"]');
  const layer = feed && coveredPage(feed);
  if (!layer) return false;
  const watch = new MutationObserver(() => {
    if (layer.getAttribute('aria-hidden') === 'true') return;
    watch.disconnect();
    then();
  });
  watch.observe(layer, { attributes: true, attributeFilter: ['aria-hidden'] });
  return true;
}

/**
 * The sketch of the home feed's first screen below its header, or null when the feed lies
 * under another page, is not at the top of its first screen or shows a row that is not among
 * `kept` (a row of the shopper's own, a placeholder, a failure): the next visit's first
 * render would not draw it so. `kept(kind)`: the product codes a row of that kind draws from the copy, null for a
 * kind the copy does not draw.
 */
export function sketchOf(
  doc: Document,
  kept: (kind: string) => readonly string[] | null,
  slide = '',
): Sketch | null {
  const win = doc.defaultView;
  const feed = doc.querySelector('[data-testid="home-feed"]');
  const entry = doc.querySelector('script[type="module"][src]')?.getAttribute('src');
  if (!win || !feed || !entry || coveredPage(feed) || feed.scrollTop !== 0) return null;
  const box = feed.getBoundingClientRect();
  if (box.top !== 0 || box.width !== win.innerWidth || feed.closest('[hidden]')) return null;
  const width = win.innerWidth;
  const bottom = win.innerHeight;
  let count = 0;
  let fits = true;
  const walk = (el: Element): SketchNode | null => {
    const r = el.getBoundingClientRect();
    // Only what the screen shows: what lies beyond its edges comes after what it shows.
    if (r.left >= width || r.right <= 0 || r.top >= bottom) return null;
    const tag = el.tagName.toLowerCase();
    // An element the page would not draw would leave a hole where the screen showed it.
    if (!HTML_TAGS.includes(tag) && !SVG_TAGS.includes(tag)) {
      fits = false;
      return null;
    }
    if (el.scrollLeft !== 0) fits = false;
    const code = el.getAttribute('data-code');
    const kind = el.closest('[data-kind]')?.getAttribute('data-kind') ?? '';
    if (code !== null && !(kept(kind) ?? []).includes(code)) fits = false;
    const node: SketchNode = [tag, keptAttrs(el)];
    count++;
    for (const c of Array.from(el.childNodes)) {
      if (c.nodeType === 3) {
        if (c.nodeValue) node.push(c.nodeValue);
      } else if (c.nodeType === 1) {
        const n = walk(c as Element);
        if (n) node.push(n);
      }
    }
    return node;
  };
  const nodes: SketchNode[] = [];
  for (const child of Array.from(feed.children)) {
    if (child.classList.contains('feed-header-room')) continue;
    if (child.getBoundingClientRect().top >= bottom) break;
    const kind = child.getAttribute('data-kind');
    const shortcuts = child.getAttribute('data-testid') === 'shortcuts';
    if (!shortcuts && (kind === null || kept(kind) === null)) break;
    const n = walk(child);
    if (n) nodes.push(n);
  }
  if (!fits || nodes.length === 0 || count > MAX_SKETCH_NODES) return null;
  const css = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][href]'))
    .map((l) => new URL(l.href, win.location.href))
    .filter((u) => u.origin === win.location.origin && STYLESHEET.test(u.pathname))
    .map((u) => u.pathname);
  return { entry, width, css, nodes, ...(PICTURE.test(slide) ? { slide } : {}) };
}

// The page's side: drawing it.

/** The page's script at the end of its body that draws the sketch into the first frame. */
export function sketchScript(): string {
  const text = (t: unknown) => JSON.stringify(t);
  return `(function () {
  try {
    if (window.Capacitor || location.pathname !== "/" || location.search !== "") return;
    var frame = document.querySelector("#root > .ff");
    var stored = localStorage.getItem(${text(SKETCH_KEY)});
    if (!frame || !stored || stored.length > ${MAX_SKETCH_CHARS}) return;
    var s = JSON.parse(stored);
    var key = s && typeof s.key === "string" ? s.key.split("\\n") : [];
    var signedIn = localStorage.getItem(${text(STORE_PREFIX + 'loginResultID')}) === "3";
    var lang = localStorage.getItem(${text(STORE_PREFIX + '_selected_lang')}) || "LA";
    var entry = document.querySelector('script[type="module"][src]');
    // A guest's, in the language the app will start in, of this build, for this width.
    if (signedIn || key[1] !== "" || key[2] !== lang || !Array.isArray(s.nodes)) return;
    if (!entry || s.entry !== entry.getAttribute("src") || s.width !== innerWidth) return;
    var html = ${text(HTML_TAGS)}, svg = ${text(SVG_TAGS)}, attrs = ${text(ATTRS)};
    var plain = ${PLAIN.toString()}, picture = ${PICTURE.toString()}, sheet = ${STYLESHEET.toString()};
    var count = 0;
    // The pictures come once the first slide is painted (a second at the most): drawn on
    // the main thread, they held the slide, the screen's largest picture.
    var pictures = [];
    var shown = false;
    function showPictures() {
      if (shown) return;
      shown = true;
      for (var p = 0; p < pictures.length; p++) pictures[p][0].setAttribute("src", pictures[p][1]);
    }
    function build(n) {
      if (typeof n === "string") return document.createTextNode(n);
      if (!Array.isArray(n) || typeof n[0] !== "string" || ++count > ${MAX_SKETCH_NODES}) throw 0;
      var isSvg = svg.indexOf(n[0]) >= 0;
      if (!isSvg && html.indexOf(n[0]) < 0) throw 0;
      var el = isSvg ? document.createElementNS("http://www.w3.org/2000/svg", n[0]) : document.createElement(n[0]);
      var a = n[1] || {};
      for (var k in a) {
        var v = a[k];
        if (typeof v !== "string" || !Object.prototype.hasOwnProperty.call(a, k)) continue;
        if (attrs.indexOf(k) < 0 && !/^data-[a-z-]+$/.test(k)) continue;
        if (k !== "src" && !plain.test(v)) continue;
        if (k === "src" && (n[0] !== "img" || !picture.test(v))) continue;
        if (k === "src") pictures.push([el, v]);
        else el.setAttribute(k, v);
      }
      // Nothing in it takes the focus: it is a picture of the screen.
      if (n[0] === "button") el.setAttribute("tabindex", "-1");
      for (var i = 2; i < n.length; i++) el.appendChild(build(n[i]));
      return el;
    }
    // Last time's first slide at once (the page's own script puts the fresh one in its place
    // if it changed): waiting for the slideshow's answer, it came after the sketch's work.
    var spot = frame.querySelector(".ff-slide");
    if (spot && !spot.firstChild && typeof s.slide === "string" && picture.test(s.slide)) {
      var slide = new Image();
      slide.alt = "";
      slide.fetchPriority = "high";
      slide.src = s.slide;
      spot.appendChild(slide);
    }
    var box = document.createElement("div");
    box.className = "ff-copy";
    for (var i = 0; i < s.nodes.length; i++) box.appendChild(build(s.nodes[i]));
    box.addEventListener("click", function (e) {
      var card = e.target && e.target.closest ? e.target.closest("[data-code]") : null;
      if (card) window[${text(SKETCH_TAP_KEY)}] = card.getAttribute("data-code");
    });
    // Drawn once the classes' stylesheets are in (from the cache on a returning visit),
    // never as bare boxes; a stylesheet that is gone (another build's) draws nothing.
    var css = Array.isArray(s.css) ? s.css : [];
    var have = [];
    var links = document.querySelectorAll('link[rel="stylesheet"]');
    for (var h = 0; h < links.length; h++) have.push(new URL(links[h].href, location.href).pathname);
    var waiting = 1;
    var failed = false;
    function draw() {
      if (--waiting > 0 || failed || !frame.isConnected) return;
      var old = frame.querySelectorAll(".ff-shortcuts, .ff-row");
      for (var j = 0; j < old.length; j++) old[j].remove();
      frame.insertBefore(box, frame.querySelector(".ff-tabs"));
    }
    for (var c = 0; c < css.length; c++) {
      if (typeof css[c] !== "string" || !sheet.test(css[c])) return;
      if (have.indexOf(css[c]) >= 0) continue;
      var link = document.createElement("link");
      link.rel = "stylesheet";
      link.href = css[c];
      waiting++;
      link.onload = draw;
      link.onerror = function () {
        failed = true;
      };
      document.head.appendChild(link);
    }
    draw();
    setTimeout(showPictures, ${PICTURES_LATEST_MS});
    var P = window.PerformanceObserver;
    if (P && (P.supportedEntryTypes || []).indexOf("largest-contentful-paint") >= 0)
      new P(function (list, o) {
        var e = list.getEntries();
        for (var i = 0; i < e.length; i++)
          if (e[i].element && e[i].element.closest && e[i].element.closest(".ff-slide")) {
            o.disconnect();
            return showPictures();
          }
      }).observe({ type: "largest-contentful-paint", buffered: true });
  } catch (e) {}
})();`;
}
