/*
 * Decides which member stands at the top of the page and gathers the model that page.ts draws.
 * treePage first finds the viewer's own node, then resolves the target to a top id, and last loads
 * that member with the levels below. A chosen member becomes the top only after the subtree check
 * against the viewer.
 */
import type { Db } from '../db/index.ts';
import type { Side } from '../db/schema.ts';
import {
  findTreeNode,
  inSubtree,
  nodesBelow,
  outerMost,
  type TreeNode,
} from '../repositories/network.ts';
import { findUserById } from '../repositories/users.ts';
import { LEVELS_BELOW, type PageNode, type TreePageModel } from './page.ts';

/** What the page was asked to show, from its address. */
export type TreeTarget =
  | { kind: 'own' }
  | { kind: 'member'; username: string }
  | { kind: 'search'; username: string }
  | { kind: 'outer'; side: Side };

/**
 * A class of its own lets the host tell this refusal from other failures and answer it with 403.
 */
export class OutsideTeam extends Error {}

/**
 * Renames the database columns to the page's fields and makes both volumes plain numbers for
 * formatting.
 */
const pageNode = (n: TreeNode): PageNode => ({
  userId: n.user_id,
  parentId: n.parent_id,
  position: n.position,
  username: n.username,
  fullName: n.full_name,
  status: n.status,
  leftBv: Number(n.left_bv),
  rightBv: Number(n.right_bv),
});

/**
 * The tree page of a signed-in member: never a member above or beside the viewer.
 * A member outside the viewer's team is refused (OutsideTeam); a search that misses
 * shows the viewer's own tree with a notice.
 */
export async function treePage(
  db: Db,
  viewerId: number,
  target: TreeTarget,
): Promise<TreePageModel> {
  const viewerUser = await findUserById(db, viewerId);
  const viewer = { username: viewerUser?.username ?? '', fullName: viewerUser?.full_name ?? '' };
  const me = await findTreeNode(db, { id: viewerId });
  // Without a node or a depth there is no tree to draw, so the target is not looked at.
  if (!me || me.depth === null)
    return {
      viewer,
      below: [],
      message:
        'You have no place in the network yet. Your place is given when your first package is approved.',
    };

  let topId = viewerId;
  let notice: string | undefined;
  let searched: string | undefined;
  if (target.kind === 'outer') {
    topId = await outerMost(db, viewerId, target.side);
  } else if (target.kind === 'member' || target.kind === 'search') {
    // " KV000123 " is looked up as kv000123. A blank search skips the lookup and shows the
    // viewer's tree without a notice, whereas a blank member name is refused.
    const wanted = target.username.trim().toLowerCase();
    const node = wanted === '' ? undefined : await findTreeNode(db, { username: wanted });
    const inTeam =
      node !== undefined && node.depth !== null && (await inSubtree(db, node.user_id, viewerId));
    if (inTeam) topId = node.user_id;
    else if (target.kind === 'member') throw new OutsideTeam(wanted);
    else if (wanted !== '')
      notice = `No member with the user name "${target.username.trim()}" in your team.`;
    if (target.kind === 'search') searched = target.username.trim();
  }

  const top = topId === viewerId ? me : await findTreeNode(db, { id: topId });
  const below = await nodesBelow(db, topId, LEVELS_BELOW);
  let upTo: string | undefined;
  // Only a top other than the viewer gets a way up, so the link never leads above the viewer.
  if (topId !== viewerId && top?.parent_id != null) {
    upTo = (await findUserById(db, top.parent_id))?.username;
  }
  return {
    viewer,
    top: top && pageNode(top),
    below: below.map(pageNode),
    upTo,
    notice,
    searched,
  };
}
