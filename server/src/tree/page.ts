/*
 * Builds the network tree page and the refusal page as complete HTML strings, with styles and
 * script inline. The renderer groups the model's flat member list by parent, then draws it
 * recursively from the top member down, with a card for a member and a sign-up link for a free
 * place. Each drawn piece reports its column count and the widths used in it, and the style rules
 * that size the tree are made from these, so drawing has to finish before the style sheet is put
 * together. A script in the page then pans and zooms the result by its element ids. Text from the
 * data is escaped on its way into the markup.
 */
import { colors } from '../../../src/theme/colors.ts';
import { MIN_TOUCH_TARGET, radius, spacing } from '../../../src/theme/spacing.ts';
import { fontSize, fontWeight } from '../../../src/theme/type.ts';
import type { MemberStatus, Side } from '../db/schema.ts';
import { type Language, sentence, translate } from '../i18n/index.ts';

/** The path of the tree page; node and place links add pieces after it. */
export const TREE_PATH = '/Kovanta/api/user/tree';
/** Levels shown below the member at the top of the page. */
export const LEVELS_BELOW = 4;

/**
 * One member as drawn on a card. The tree's shape comes from parentId and position alone, so the
 * order in which members arrive has no effect on it.
 */
export interface PageNode {
  userId: number;
  /**
   * The userId of the member directly above. A member in the list below the top with null here is
   * skipped.
   */
  parentId: number | null;
  /**
   * 1 is the left place under the parent and 2 the right one. A child with null here matches
   * neither side and is not drawn.
   */
  position: Side | null;
  username: string;
  fullName: string;
  status: MemberStatus;
  leftBv: number;
  rightBv: number;
}

/**
 * What the renderer needs for one page. With top set it draws the tree, the search form and the
 * zoom buttons, and message is ignored. Without top it shows message in their place. A notice
 * appears in both cases.
 */
export interface TreePageModel {
  /**
   * The signed-in member, named in the header even when someone else stands at the top of the
   * tree.
   */
  viewer: { username: string; fullName: string };
  /** The member at the top of the page, and the members below it. */
  top?: PageNode;
  /**
   * A flat list in any order. Members are reached only by following parentId down from top, so one
   * whose parent is not drawn does not appear, nor does one deeper than LEVELS_BELOW.
   */
  below: PageNode[];
  /** User name of the member one level up, when the top is not the viewer. */
  upTo?: string;
  /** A notice above the tree (search misses, places outside one's team). */
  notice?: string;
  /** Shown instead of a tree (not placed yet). */
  message?: string;
  /**
   * The user name last searched for, put back into the search box.
   */
  searched?: string;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands of the new entities are not escaped again: "a<b"
  // becomes "a&lt;b". Text that is already escaped would be escaped twice, so call this once per
  // value. The pattern matches exactly the keys of ESCAPES, which is why the lookup cannot miss.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/**
 * Encoding keeps the user name in one path piece: "a/b" becomes "a%2Fb" and so cannot be read as a
 * member and a position. It also encodes &, <, > and double quotes, so the result can stand in a
 * double-quoted attribute without escapeHtml.
 */
export const nodeHref = (username: string) => `${TREE_PATH}/${encodeURIComponent(username)}`;
/** What the app turns into its sign-up form: the address ends in the parent's user name and 1 or 2. */
export const placeHref = (parentUsername: string, position: Side) =>
  `${nodeHref(parentUsername)}/${position}`;

/**
 * The status itself also serves as a CSS class on the card, so a new status needs a label here and
 * a .node rule in STYLE for its colour.
 */
const STATUS_LABEL: Record<MemberStatus, string> = {
  active: 'Active',
  pending: 'Pending',
  inactive: 'Inactive',
};

/**
 * Indian digit grouping: 1234567 is shown as 12,34,567.
 */
const bv = (n: number) => new Intl.NumberFormat('en-IN').format(n);

// The tree is laid out in columns of COLUMN px: a member with no level drawn below it takes
// MEMBER_COLUMNS, an empty place PLACE_COLUMNS, and a member with its two places below takes
// what they take. Each subtree is as wide as its columns, so no two subtrees of one level overlap
// and a place always stands inside its own parent's span.
const COLUMN = 30;
/**
 * A card is spacing.sm narrower than its columns, and being centred in them it leaves half of that
 * free on each side. Neighbouring cards therefore keep a gap without any margin of their own.
 */
const MEMBER_COLUMNS = 3;
const PLACE_COLUMNS = 2;
const CARD_WIDTH = MEMBER_COLUMNS * COLUMN - spacing.sm;
const PLACE_WIDTH = PLACE_COLUMNS * COLUMN - spacing.sm;
/**
 * Fixed, and the same for members and empty places, so that all cards of one level line up however
 * long their names are. Text that does not fit is cut off.
 */
const CARD_HEIGHT = 100;
/**
 * The connecting lines fill this gap: the upper half holds the line down from the parent, the
 * lower half the line down to each child, and the horizontal line runs where the two meet.
 */
const ROW_GAP = spacing.xxl;
/** The most a member can zoom in; zooming out stops where the whole tree fits the width. */
const MAX_SCALE = 2.5;

/** One drawn subtree: its markup, how many columns it takes and the subtree widths in it. */
interface Drawn {
  /**
   * A single li element, ready to go into the parent's list.
   */
  html: string;
  columns: number;
  /**
   * Collected so that treeRules can write one rule for each width in use. A width missing here
   * would leave its subtree with no flex-grow and so with no share of the row.
   */
  widths: Set<number>;
}

/** The page's texts in its language, escaped for HTML. */
type Say = (english: string, values?: Record<string, string>) => string;
/**
 * Binds the language once per page, so the drawing functions pass on one function instead of a
 * language and an escaper.
 */
const sayIn =
  (language: Language): Say =>
  (english, values) =>
    sentence(language, english, escapeHtml, values);

function nodeCard(n: PageNode, isTop: boolean, say: Say): string {
  // The link opens the page again with this member at the top, which is how one goes deeper than
  // the levels drawn.
  return `<a class="node ${n.status}${isTop ? ' top' : ''}" href="${nodeHref(n.username)}">
<span class="name">${escapeHtml(n.fullName)}</span>
<span class="user">${escapeHtml(n.username)}</span>
<span class="status">${say(STATUS_LABEL[n.status])}</span>
<span class="bv"><span>L ${bv(n.leftBv)}</span><span>R ${bv(n.rightBv)}</span></span>
</a>`;
}

/**
 * Returns the same shape as subtree, so a parent can join a place and a child without telling them
 * apart.
 */
function placeCard(parent: PageNode, side: Side, say: Say): Drawn {
  const label = side === 1 ? 'Left' : 'Right';
  // Escaped here because the name goes into an attribute as a value of the sentence.
  const name = escapeHtml(parent.username);
  return {
    widths: new Set([PLACE_COLUMNS]),
    html: `<li class="sub c${PLACE_COLUMNS}"><a class="node empty" href="${placeHref(parent.username, side)}" aria-label="${say(`Add a member on the ${label.toLowerCase()} of {name}`, { name })}"><span class="plus">+</span><span>${say(label)}</span></a></li>`,
    columns: PLACE_COLUMNS,
  };
}

function subtree(
  n: PageNode,
  children: Map<number, PageNode[]>,
  level: number,
  isTop: boolean,
  say: Say,
): Drawn {
  // The last level is a card alone, with neither children nor empty places, so a missing child
  // there is not presented as a free place. The check also ends the recursion, whatever the parent
  // links say.
  if (level >= LEVELS_BELOW) {
    return {
      html: `<li class="sub c${MEMBER_COLUMNS}">${nodeCard(n, isTop, say)}</li>`,
      columns: MEMBER_COLUMNS,
      widths: new Set([MEMBER_COLUMNS]),
    };
  }
  const mine = children.get(n.userId) ?? [];
  // Always two entries, left before right. The style sheet relies on this: it draws the horizontal
  // line from the middle of the first child to the middle of the last.
  const kids = ([1, 2] as const).map((side) => {
    // The first match wins, so a second child on the same side would not be drawn.
    const child = mine.find((c) => c.position === side);
    return child ? subtree(child, children, level + 1, false, say) : placeCard(n, side, say);
  });
  // A member one level above the last with only a left child takes 3 + 2 = 5 columns. A full tree
  // has 16 cards on its last level, so 48 columns or 1440 px.
  const columns = kids[0]!.columns + kids[1]!.columns;
  return {
    widths: new Set([columns, ...kids[0]!.widths, ...kids[1]!.widths]),
    html: `<li class="sub c${columns}">${nodeCard(n, isTop, say)}<ul class="kids">${kids[0]!.html}${kids[1]!.html}</ul></li>`,
    columns,
  };
}

/**
 * The page's own rules: the tree's width, and for each subtree width in use a flex-grow in
 * proportion to its columns (in the style sheet, not in attributes, so a page style policy
 * needs no inline attributes).
 */
function treeRules(drawn: Drawn): string {
  // Subtrees start from a flex-basis of 0, so they divide the parent's width purely by these
  // numbers: in a span of 150 px, children of 3 and 2 columns get 90 and 60 px.
  const grow = [...drawn.widths].map((n) => `.c${n}{flex-grow:${n}}`).join('');
  // A top member with two empty places gives 4 columns: a tree of 120 px, then rules for c4 and
  // c2.
  return `.tree{width:${drawn.columns * COLUMN}px}${grow}`;
}

const c = colors;
/**
 * Shared by the tree page and the refusal page. The view scrolls natively until the script adds
 * the class live, which hides the overflow and turns off the browser's own touch gestures, so the
 * tree can still be moved if the script does not run.
 */
const STYLE = `
*{box-sizing:border-box}
html,body{height:100%}
body{margin:0;display:flex;flex-direction:column;font-family:Roboto,system-ui,-apple-system,"Segoe UI",sans-serif;background:${c.canvas};color:${c.text};font-size:${fontSize.base}px}
header{flex:none;padding:${spacing.md}px ${spacing.md}px ${spacing.sm}px;background:${c.white};border-bottom:1px solid ${c.border}}
.bar{display:flex;align-items:center;gap:${spacing.sm}px;margin:0 0 ${spacing.sm}px}
h1{flex:1;min-width:0;font-size:${fontSize.xxl}px;font-weight:${fontWeight.bold};margin:0;overflow-wrap:anywhere}
h1 small{font-weight:${fontWeight.regular};color:${c.muted}}
form{display:flex;gap:${spacing.sm}px;margin:0 0 ${spacing.sm}px}
input[type=search]{flex:1;min-width:0;font:inherit;font-size:${fontSize.xl}px;padding:${spacing.sm}px 10px;border:1px solid ${c.outline};border-radius:${radius.sm}px;color:${c.text};background:${c.white}}
button,.btn{font:inherit;font-size:${fontSize.base}px;font-weight:${fontWeight.medium};padding:${spacing.sm}px ${spacing.md}px;border-radius:${radius.sm}px;border:1px solid ${c.primary};background:${c.primary};color:${c.white};text-decoration:none;white-space:nowrap;cursor:pointer}
nav{display:flex;flex-wrap:wrap;gap:${spacing.sm}px}
nav .btn,.zoom button{background:${c.white};color:${c.primary}}
.zoom{flex:none;display:flex;gap:${spacing.sm}px}
.zoom button{min-width:${MIN_TOUCH_TARGET}px;min-height:40px;padding:0 ${spacing.sm}px;font-size:${fontSize.heading}px;line-height:1}
.notice{flex:none;margin:10px ${spacing.md}px 0;padding:${spacing.sm}px 10px;border-radius:${radius.sm}px;background:${c.warningSurface};color:${c.accentText}}
.message{margin:${spacing.xxl}px ${spacing.md}px;padding:${spacing.lg}px;border-radius:${radius.md}px;background:${c.white};text-align:center}
.view{flex:1 1 auto;min-height:240px;position:relative;overflow:auto}
.view.live{overflow:hidden;touch-action:none;user-select:none;-webkit-user-select:none;cursor:grab}
.view.live.dragging{cursor:grabbing}
.tree,.kids{list-style:none;margin:0;padding:0}
.tree{padding:${spacing.sm}px 0;transform-origin:0 0}
.sub{display:flex;flex-direction:column;align-items:center;flex-shrink:1;flex-basis:0;min-width:0}
.kids{display:flex;width:100%;margin-top:${ROW_GAP}px;position:relative}
.kids:before{content:"";position:absolute;top:-${ROW_GAP}px;left:50%;height:${ROW_GAP / 2}px;border-left:1px solid ${c.grey500}}
.kids>.sub{position:relative}
.kids>.sub:before{content:"";position:absolute;top:-${ROW_GAP / 2}px;left:50%;height:${ROW_GAP / 2}px;border-left:1px solid ${c.grey500}}
.kids>.sub:after{content:"";position:absolute;top:-${ROW_GAP / 2}px;width:50%;border-top:1px solid ${c.grey500}}
.kids>.sub:first-child:after{left:50%}.kids>.sub:last-child:after{left:0}
.node{display:flex;flex-direction:column;align-items:center;justify-content:center;width:${CARD_WIDTH}px;height:${CARD_HEIGHT}px;overflow:hidden;padding:${spacing.xs}px ${spacing.xxs}px;border-radius:${radius.md}px;background:${c.white};border:2px solid ${c.grey400};color:inherit;text-decoration:none;font-size:${fontSize.sm}px;line-height:1.3;text-align:center;-webkit-user-drag:none}
.node>span{flex:none}
.node:focus-visible{outline:3px solid ${c.accent};outline-offset:2px}
.node .name{font-weight:${fontWeight.bold};font-size:${fontSize.sm}px;max-width:100%;overflow:hidden;overflow-wrap:anywhere;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical}
.node .user{color:${c.muted};max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.node .status{font-size:${fontSize.xs}px;font-weight:${fontWeight.bold}}
.node .bv{display:flex;flex-wrap:wrap;justify-content:center;column-gap:${spacing.xs}px;font-size:${fontSize.xs}px;color:${c.muted}}
.node .bv span{white-space:nowrap}
.node.active{border-color:${c.memberActive}}.node.active .status{color:${c.memberActive}}
.node.pending{border-color:${c.memberWaiting}}.node.pending .status{color:${c.memberWaiting}}
.node.inactive{border-color:${c.memberInactive}}.node.inactive .status{color:${c.memberInactive}}
.node.top{box-shadow:0 0 0 3px ${c.cream},0 0 0 4px ${c.accent}}
.node.empty{width:${PLACE_WIDTH}px;border-style:dashed;border-color:${c.grey500};color:${c.primary};font-weight:${fontWeight.medium}}
.plus{font-size:${fontSize.display}px;line-height:1}
`;

/**
 * Fits the tree to the width of its view, then pans (one finger or a mouse drag, the wheel) and
 * zooms (two fingers, a trackpad pinch or Ctrl and the wheel, the zoom buttons) by one transform.
 * A press that ends a drag or a pinch opens nothing.
 */
const PAN_ZOOM = `(function () {
  var view = document.getElementById('view');
  var tree = document.getElementById('tree');
  if (!view || !tree) return;
  view.classList.add('live');
  var MAX = ${MAX_SCALE}, PAD = ${spacing.sm}, SLOP = 6;
  var scale = 1, x = 0, y = 0, fitted = true;
  var fit = function () {
    return Math.min(1, Math.max(0.01, (view.clientWidth - 2 * PAD) / tree.offsetWidth));
  };
  var bound = function (s) { return Math.min(MAX, Math.max(fit(), s)); };
  // A tree narrower than its view stays centred; a wider one cannot be dragged out of it.
  var place = function (s, nx, ny) {
    scale = bound(s);
    var w = tree.offsetWidth * scale, h = tree.offsetHeight * scale;
    var vw = view.clientWidth, vh = view.clientHeight;
    x = w + 2 * PAD <= vw + 0.5 ? (vw - w) / 2 : Math.min(PAD, Math.max(vw - w - PAD, nx));
    y = h + 2 * PAD <= vh + 0.5 ? PAD : Math.min(PAD, Math.max(vh - h - PAD, ny));
    fitted = scale <= fit();
    tree.style.transform = 'translate(' + x + 'px,' + y + 'px) scale(' + scale + ')';
  };
  var zoomAt = function (factor, cx, cy) {
    var k = bound(scale * factor) / scale;
    place(scale * k, cx - (cx - x) * k, cy - (cy - y) * k);
  };
  place(fit(), 0, 0);
  window.addEventListener('resize', function () {
    place(fitted ? fit() : scale, x, y);
  });
  // The view only ever moves by the transform; a focus scroll would move it twice.
  view.addEventListener('scroll', function () { view.scrollLeft = 0; view.scrollTop = 0; });

  var points = new Map(), start = null, moved = false;
  var centre = function () {
    var r = view.getBoundingClientRect(), list = Array.from(points.values());
    var cx = 0, cy = 0;
    list.forEach(function (p) { cx += p.x; cy += p.y; });
    cx = cx / list.length - r.left;
    cy = cy / list.length - r.top;
    var d = list.length > 1 ? Math.hypot(list[0].x - list[1].x, list[0].y - list[1].y) : 0;
    return { cx: cx, cy: cy, d: d };
  };
  var begin = function () {
    var c = centre();
    start = { cx: c.cx, cy: c.cy, d: c.d, scale: scale, x: x, y: y };
  };
  var lift = function (e) {
    if (!points.delete(e.pointerId)) return;
    if (points.size > 0) begin();
    else view.classList.remove('dragging');
  };
  view.addEventListener('pointerdown', function (e) {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (points.size === 0) moved = false;
    points.set(e.pointerId, { x: e.clientX, y: e.clientY });
    begin();
  });
  view.addEventListener('pointermove', function (e) {
    var p = points.get(e.pointerId);
    if (!p) return;
    // A button let go outside the frame before the drag began never reported its release.
    if (e.pointerType === 'mouse' && e.buttons === 0) return lift(e);
    p.x = e.clientX;
    p.y = e.clientY;
    var c = centre();
    if (!moved) {
      if (points.size < 2 && Math.hypot(c.cx - start.cx, c.cy - start.cy) < SLOP) return;
      moved = true;
      view.classList.add('dragging');
    }
    if (!view.hasPointerCapture(e.pointerId)) view.setPointerCapture(e.pointerId);
    if (points.size > 1 && start.d > 0) {
      var k = bound((start.scale * c.d) / start.d) / start.scale;
      place(start.scale * k, c.cx - (start.cx - start.x) * k, c.cy - (start.cy - start.y) * k);
    } else {
      place(scale, start.x + c.cx - start.cx, start.y + c.cy - start.cy);
    }
  });
  view.addEventListener('pointerup', lift);
  view.addEventListener('pointercancel', lift);
  view.addEventListener('click', function (e) {
    if (!moved) return;
    e.preventDefault();
    e.stopPropagation();
    moved = false;
  }, true);
  view.addEventListener('dragstart', function (e) { e.preventDefault(); });
  view.addEventListener('wheel', function (e) {
    e.preventDefault();
    var r = view.getBoundingClientRect();
    var unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? view.clientHeight : 1;
    if (e.ctrlKey || e.metaKey) zoomAt(Math.exp((-e.deltaY * unit) / 200), e.clientX - r.left, e.clientY - r.top);
    else place(scale, x - e.deltaX * unit, y - e.deltaY * unit);
  }, { passive: false });

  var button = function (id, factor) {
    var b = document.getElementById(id);
    if (b) b.addEventListener('click', function () {
      zoomAt(factor, view.clientWidth / 2, view.clientHeight / 2);
    });
  };
  button('zoom-in', 1.5);
  button('zoom-out', 1 / 1.5);
  // A card reached with the keyboard is brought into the middle of the view.
  tree.addEventListener('focusin', function (e) {
    view.scrollLeft = 0;
    view.scrollTop = 0;
    var v = view.getBoundingClientRect(), r = e.target.getBoundingClientRect();
    if (r.left >= v.left && r.right <= v.right && r.top >= v.top && r.bottom <= v.bottom) return;
    place(scale, x + v.left + v.width / 2 - (r.left + r.width / 2), y + v.top + v.height / 2 - (r.top + r.height / 2));
  });
})();`;

/** The whole page: plain HTML with its styles inline and no outside assets. */
export function renderTreePage(m: TreePageModel, language: Language = 'en'): string {
  const say = sayIn(language);
  // Members by their parent's userId, so that each step of the recursion finds its children
  // without searching the whole list.
  const children = new Map<number, PageNode[]>();
  for (const n of m.below) {
    if (n.parentId === null) continue;
    const list = children.get(n.parentId) ?? [];
    list.push(n);
    children.set(n.parentId, list);
  }
  // These links carry no app headers, so their loads depend on the ticket cookie, whose path is
  // TREE_PATH. The host reads jump as side 1 for left and 2 for right. The links up and back to
  // one's own position appear only when upTo is set.
  const nav = [
    m.upTo ? `<a class="btn" href="${nodeHref(m.upTo)}">${say('Up one level')}</a>` : '',
    m.top ? `<a class="btn" href="${TREE_PATH}?jump=left">${say('Extreme left')}</a>` : '',
    m.top ? `<a class="btn" href="${TREE_PATH}?jump=right">${say('Extreme right')}</a>` : '',
    m.upTo ? `<a class="btn" href="${TREE_PATH}">${say('My position')}</a>` : '',
  ].join('');
  // PAN_ZOOM finds the buttons by these ids, and likewise the elements view and tree below, so a
  // renamed id has to change in both places.
  const zoom = m.top
    ? `<span class="zoom"><button type="button" id="zoom-out" aria-label="${say('Zoom out')}">−</button><button type="button" id="zoom-in" aria-label="${say('Zoom in')}">+</button></span>`
    : '';
  const drawn = m.top ? subtree(m.top, children, 0, true, say) : undefined;
  // The message is translated first and escaped afterwards, since escaping could alter the English
  // text that the translation starts from.
  const body = drawn
    ? `<div class="view" id="view"><ul class="tree" id="tree" aria-label="${say('Network tree')}">${drawn.html}</ul></div>`
    : `<p class="message">${escapeHtml(translate(m.message ?? '', language))}</p>`;
  // The tree's own rules follow the shared styles in the same style element. The script stands at
  // the end of the body because it looks up its elements as soon as it runs, and it is left out
  // when no tree is drawn.
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${say('Network tree')}</title>
<style>${STYLE}${drawn ? treeRules(drawn) : ''}</style>
</head>
<body>
<header>
<div class="bar"><h1>${escapeHtml(m.viewer.fullName)} <small>(${escapeHtml(m.viewer.username)})</small></h1>${zoom}</div>
${
  m.top
    ? `<form method="get" action="${TREE_PATH}" role="search"><input type="search" name="search" placeholder="${say('Find a user name in your team')}" aria-label="${say('User name')}" value="${escapeHtml(m.searched ?? '')}" autocapitalize="none" autocomplete="off"><button type="submit">${say('Search')}</button></form>`
    : ''
}
<nav>${nav}</nav>
</header>
${m.notice ? `<p class="notice" role="status">${escapeHtml(translate(m.notice, language))}</p>` : ''}
${body}
${drawn ? `<script>${PAN_ZOOM}</script>` : ''}
</body>
</html>`;
}

/** A page for a refused load (no or bad credentials, a member outside one's team). */
export function renderRefusalPage(
  text: string,
  homeHref?: string,
  language: Language = 'en',
): string {
  const say = sayIn(language);
  // The link home appears only when homeHref is given: the host passes it for a member outside the
  // team, but not for a failed sign-in, where that link would be refused again. The address goes
  // into the attribute unescaped, so pass a fixed path such as TREE_PATH.
  return `<!doctype html>
<html lang="${language}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${say('Network tree')}</title><style>${STYLE}</style></head>
<body><p class="message">${escapeHtml(translate(text, language))}${homeHref ? `<br><br><a class="btn" href="${homeHref}">${say('My position')}</a>` : ''}</p></body>
</html>`;
}
