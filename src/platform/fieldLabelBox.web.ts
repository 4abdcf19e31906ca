/**
 * Paper's outlined field centres its floated label on the outline, a few pixels below the top of
 * the box it draws the label in, and that box hides what sticks out: the tops of Devanagari
 * vowel signs, and of Latin capitals at large text, rise above it and were cut off. The box keeps
 * its sideways clip, which holds a long label inside the field, and lets the glyphs rise into
 * the field's top margin.
 *
 * The box is the label text's third ancestor, as Paper lays the label out; the browser walk
 * measures every floated label, so a change there fails it.
 */
const LABEL_BOX = '[data-testid^="field:"] div:has(> div > div > [data-testid$="-label-active"])';

// `clip` sideways, unlike `hidden`, leaves the other axis visible instead of turning it into a
// scrolling one; a browser without `clip` drops the rule and keeps Paper's.
const RULE = `${LABEL_BOX}{overflow:clip visible}`;

if (!document.getElementById('field-label-box')) {
  const style = document.createElement('style');
  style.id = 'field-label-box';
  style.textContent = RULE;
  document.head.appendChild(style);
}

export {};
