import { getUserIdFromUrl } from './tree.logic';

const TREE = 'http://127.0.0.1:8081/Kovanta/api/user/tree';

test.each([
  ['a place on the left', `${TREE}/member1/1`, { placement_name: 'member1', position: '1' }],
  [
    'query and fragment',
    `${TREE}/member1/1?x=2/3#top/2`,
    { placement_name: 'member1', position: '1' },
  ],
  ['a fragment alone', `${TREE}/member1/2#a?b`, { placement_name: 'member1', position: '2' }],
  ['a trailing slash', `${TREE}/member1/2/`, { placement_name: 'member1', position: '2' }],
  ['spaces around pieces', `${TREE}/ member1 / 2 `, { placement_name: 'member1', position: '2' }],
  ['empty pieces', `${TREE}//member1//1//`, { placement_name: 'member1', position: '1' }],
  ['a relative address', 'kv7/2', { placement_name: 'kv7', position: '2' }],
  ['the position 3', `${TREE}/member1/3`, undefined],
  ['a member link', `${TREE}/member1`, undefined],
  ['the tree itself', TREE, undefined],
  ['a 1 only in the query', `${TREE}?jump=1`, undefined],
  ['a piece that only starts with 1', `${TREE}/member1/12`, undefined],
  ['a position with nothing before it', '/1', undefined],
])('%s', (_case, address, place) => {
  expect(getUserIdFromUrl(address)).toEqual(place);
});
