// A browser's screen reader picks its voice by the page's language: left at the page's "en",
// Hindi and Bengali texts were read out by an English voice.
export function setPageLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
}
