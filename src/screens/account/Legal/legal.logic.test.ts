/*
 * Pins down how plain legal text is split into blocks and when a leading title is dropped.
 */
import { bodyBlocks, legalBlocks } from './legal.logic';

// Each row holds a test name, the input and the expected blocks. In the last row neither mark is
// followed by a space, so both lines join into one paragraph.
test.each([
  [
    'headings of each level',
    '# T\n## S\n### s',
    [
      { kind: 'heading', text: 'T' },
      { kind: 'subheading', text: 'S' },
      { kind: 'subheading', text: 's' },
    ],
  ],
  [
    'lines running into one paragraph until a blank line',
    'one\ntwo\r\n\nthree',
    [
      { kind: 'paragraph', text: 'one two' },
      { kind: 'paragraph', text: 'three' },
    ],
  ],
  [
    'list items of either mark, ending a paragraph',
    'intro\n- a\n* b\nafter',
    [
      { kind: 'paragraph', text: 'intro' },
      { kind: 'bullet', text: 'a' },
      { kind: 'bullet', text: 'b' },
      { kind: 'paragraph', text: 'after' },
    ],
  ],
  ['a mark without a space is text', '#tag\n-5 %', [{ kind: 'paragraph', text: '#tag -5 %' }]],
])('%s', (_, text, blocks) => {
  expect(legalBlocks(text)).toEqual(blocks);
});

test('the body leaves out only a leading title', () => {
  expect(bodyBlocks('# Title\n\nText')).toEqual([{ kind: 'paragraph', text: 'Text' }]);
  // Just the first block is tested for being a title, so the paragraph and the later heading both
  // stay.
  expect(bodyBlocks('Text\n# Later')).toHaveLength(2);
});
