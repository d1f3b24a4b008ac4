// Heading levels: the screen's title is level 1 (its header's, or the page's own title where
// there is no header); a card's or a section's heading under it is level 2, and a heading
// inside such a card level 3. The web draws them as h1, h2 and h3; a phone's screen reader
// knows headings without levels.
export const SUBHEADING = { accessibilityRole: 'header', 'aria-level': 2 } as const;

export type SubLevel = 2 | 3;

export const headingAt = (level: SubLevel) =>
  ({ accessibilityRole: 'header', 'aria-level': level }) as const;
