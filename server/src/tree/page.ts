/*
 * Builds the HTML of the tree page as strings, with no database access of its own. renderTreePage
 * turns the flat member list into a lookup by parent, and subtree walks that lookup from the top
 * member down, drawing a card for a filled place and a link for an open one. Names and notices go
 * through escapeHtml, while user names inside addresses go through nodeHref. The refusal page
 * shares the styles but takes only a text and an optional link back.
 */
import type { MemberStatus, Side } from '../db/schema.ts';

/** The path of the tree page; node and place links add pieces after it. */
export const TREE_PATH = '/Kovanta/api/user/tree';
/** Levels shown below the member at the top of the page. */
export const LEVELS_BELOW = 4;

/**
 * One member as drawn. Position 1 is the left place under the parent and 2 the right; a member
 * with a null position is never matched to a place by subtree.
 */
export interface PageNode {
  userId: number;
  parentId: number | null;
  position: Side | null;
  username: string;
  fullName: string;
  status: MemberStatus;
  leftBv: number;
  rightBv: number;
}

/**
 * Whether top is set decides the page: with it come the tree, the search form and the jump links,
 * without it only the message.
 */
export interface TreePageModel {
  viewer: { username: string; fullName: string };
  /** The member at the top of the page, and the members below it. */
  top?: PageNode;
  /**
   * A flat list in no required order, since placement comes from parentId and position. A member
   * whose parent is not drawn does not appear.
   */
  below: PageNode[];
  /** User name of the member one level up, when the top is not the viewer. */
  upTo?: string;
  /** A notice above the tree (search misses, places outside one's team). */
  notice?: string;
  /** Shown instead of a tree (not placed yet). */
  message?: string;
  searched?: string;
}

/**
 * The keys must cover the characters in the pattern of escapeHtml, because the lookup there
 * asserts that a replacement exists.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * Fit for element text and for quoted attribute values. One pass replaces each character once, so
 * the ampersand of a fresh entity is not escaped again: a<b gives a&lt;b and not a&amp;lt;b.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/**
 * Encoding keeps a slash or question mark in a user name within one path piece. It also encodes
 * double quotes and angle brackets, so the result can stand in a double-quoted href without
 * escapeHtml.
 */
export const nodeHref = (username: string) => `${TREE_PATH}/${encodeURIComponent(username)}`;
/** What the app turns into its sign-up form: the address ends in the parent's user name and 1 or 2. */
export const placeHref = (parentUsername: string, position: Side) =>
  `${nodeHref(parentUsername)}/${position}`;

/**
 * The keys double as class names on the card, so a new status needs a label here and a colour rule
 * in STYLE.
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

/**
 * The card links to the member's own page, so following it redraws the tree with that member at
 * the top.
 */
function nodeCard(n: PageNode, isTop: boolean): string {
  return `<a class="node ${n.status}${isTop ? ' top' : ''}" href="${nodeHref(n.username)}">
<span class="name">${escapeHtml(n.fullName)}</span>
<span class="user">${escapeHtml(n.username)}</span>
<span class="status">${STATUS_LABEL[n.status]}</span>
<span class="bv"><span>L ${bv(n.leftBv)}</span><span>R ${bv(n.rightBv)}</span></span>
</a>`;
}

/**
 * Draws a member and, by calling itself, the levels under it. The top is level 0, so with
 * LEVELS_BELOW at 4 the cards of level 4 end the walk; a full tree has 16 of them in its last row.
 */
function subtree(
  n: PageNode,
  children: Map<number, PageNode[]>,
  level: number,
  isTop: boolean,
): string {
  let kids = '';
  // The last level gets no open places, because its children lie deeper than the levels treePage
  // asks for, and a missing child there would not mean a free place.
  if (level < LEVELS_BELOW) {
    const mine = children.get(n.userId) ?? [];
    // Going through the sides in fixed order keeps left before right whatever the order of the
    // list. An open place ends its branch with a single link and still takes up its half of the
    // width, which keeps the row aligned.
    const parts = ([1, 2] as const).map((side) => {
      const child = mine.find((c) => c.position === side);
      if (child) return subtree(child, children, level + 1, false);
      const label = side === 1 ? 'Left' : 'Right';
      return `<div class="sub"><a class="node empty" href="${placeHref(n.username, side)}" aria-label="Add a member on the ${label.toLowerCase()} of ${escapeHtml(n.username)}"><span class="plus">+</span><span>${label}</span></a></div>`;
    });
    kids = `<div class="kids">${parts.join('')}</div>`;
  }
  return `<div class="sub">${nodeCard(n, isTop)}${kids}</div>`;
}

/**
 * The tree is at least 2 to the power 4 times 80, or 1280 pixels wide, giving each of 16 bottom
 * places 80 pixels for a card of 76. Changing the card width means changing the 80 too. Each child
 * draws half of the line joining it to its sibling, which relies on there being two children in a
 * row.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f6fb;color:#1c2333;font-size:15px}
header{position:sticky;left:0;padding:12px 12px 8px;background:#fff;border-bottom:1px solid #dde3ee}
h1{font-size:17px;margin:0 0 8px}
form{display:flex;gap:6px;margin:0 0 8px}
input[type=search]{flex:1;min-width:0;font-size:16px;padding:8px 10px;border:1px solid #b9c3d6;border-radius:8px}
button,.btn{font-size:14px;padding:8px 12px;border-radius:8px;border:1px solid #2f5bd3;background:#2f5bd3;color:#fff;text-decoration:none;white-space:nowrap}
nav{display:flex;flex-wrap:wrap;gap:6px}
nav .btn{background:#fff;color:#2f5bd3}
.notice{margin:10px 12px 0;padding:8px 10px;border-radius:8px;background:#fff4e0;color:#7a4b00}
.message{margin:24px 12px;padding:16px;border-radius:10px;background:#fff;text-align:center}
.scroll{overflow-x:auto;padding:16px 8px 24px}
.tree{min-width:${2 ** LEVELS_BELOW * 80}px}
.sub{display:flex;flex-direction:column;align-items:center;flex:1 1 0;min-width:0}
.kids{display:flex;width:100%;margin-top:16px;position:relative}
.kids:before{content:"";position:absolute;top:-16px;left:50%;height:8px;border-left:1px solid #9aa6bd}
.kids>.sub{position:relative}
.kids>.sub:before{content:"";position:absolute;top:-8px;left:50%;height:8px;border-left:1px solid #9aa6bd}
.kids>.sub:after{content:"";position:absolute;top:-8px;width:50%;border-top:1px solid #9aa6bd}
.kids>.sub:first-child:after{left:50%}.kids>.sub:last-child:after{left:0}
.node{display:flex;flex-direction:column;align-items:center;width:76px;padding:6px 3px;border-radius:10px;background:#fff;border:2px solid #9aa6bd;color:inherit;text-decoration:none;font-size:12px;line-height:1.3;text-align:center}
.node .name{font-weight:600;font-size:12px;max-width:100%;overflow:hidden;overflow-wrap:anywhere;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical}
.node .user{color:#4a5670;max-width:100%;overflow:hidden;text-overflow:ellipsis}
.node .status{font-size:11px;font-weight:600}
.node .bv{display:flex;gap:6px;font-size:11px;color:#4a5670}
.node.active{border-color:#1e8e3e}.node.active .status{color:#1e7a36}
.node.pending{border-color:#d98a00}.node.pending .status{color:#9a5f00}
.node.inactive{border-color:#9aa6bd}.node.inactive .status{color:#5b6780}
.node.top{box-shadow:0 0 0 3px #c9d6ff}
.node.empty{border-style:dashed;color:#2f5bd3;justify-content:center;min-height:74px}
.plus{font-size:22px;line-height:1}
`;

/** The whole page: plain HTML with its styles inline and no outside assets. */
export function renderTreePage(m: TreePageModel): string {
  // Grouping by parent once spares subtree a search through the whole list for each member.
  // Members without a parent are skipped, as they can hang under nobody here.
  const children = new Map<number, PageNode[]>();
  for (const n of m.below) {
    if (n.parentId === null) continue;
    const list = children.get(n.parentId) ?? [];
    list.push(n);
    children.set(n.parentId, list);
  }
  // Links that do not apply become empty strings and vanish in the join. The way back to the
  // viewer's own place hangs on upTo, which treePage leaves unset when the viewer is at the top.
  const nav = [
    m.upTo ? `<a class="btn" href="${nodeHref(m.upTo)}">Up one level</a>` : '',
    m.top ? `<a class="btn" href="${TREE_PATH}?jump=left">Extreme left</a>` : '',
    m.top ? `<a class="btn" href="${TREE_PATH}?jump=right">Extreme right</a>` : '',
    m.upTo ? `<a class="btn" href="${TREE_PATH}">My position</a>` : '',
  ].join('');
  const body = m.top
    ? `<div class="scroll" id="scroll"><div class="tree">${subtree(m.top, children, 0, true)}</div></div>`
    : `<p class="message">${escapeHtml(m.message ?? '')}</p>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Network tree</title>
<style>${STYLE}</style>
</head>
<body>
<header>
<h1>${escapeHtml(m.viewer.fullName)} <small>(${escapeHtml(m.viewer.username)})</small></h1>
${
  m.top
    ? `<form method="get" action="${TREE_PATH}" role="search"><input type="search" name="search" placeholder="Find a user name in your team" aria-label="User name" value="${escapeHtml(m.searched ?? '')}" autocapitalize="none" autocomplete="off"><button type="submit">Search</button></form>`
    : ''
}
<nav>${nav}</nav>
</header>
${m.notice ? `<p class="notice" role="status">${escapeHtml(m.notice)}</p>` : ''}
${body}
<script>
// Start with the member at the top in the middle of a narrow screen.
var s = document.getElementById('scroll');
if (s) s.scrollLeft = (s.scrollWidth - s.clientWidth) / 2;
</script>
</body>
</html>`;
}

/** A page for a refused load (no or bad credentials, a member outside one's team). */
export function renderRefusalPage(text: string, homeHref?: string): string {
  // The text is escaped but homeHref is inserted as given, so callers must pass an address already
  // fit for an attribute.
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Network tree</title><style>${STYLE}</style></head>
<body><p class="message">${escapeHtml(text)}${homeHref ? `<br><br><a class="btn" href="${homeHref}">My position</a>` : ''}</p></body>
</html>`;
}
