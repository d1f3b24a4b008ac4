// Heading levels: the screen's title is level 1 (its header's, or the page's own title where
// there is no header); a card's or a section's heading under it is level 2. The web draws them
// as h1 and h2; a phone's screen reader knows headings without levels.
export const SUBHEADING = { accessibilityRole: 'header', 'aria-level': 2 } as const;
