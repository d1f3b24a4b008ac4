// The phone's screen reader speaks each text in the phone's own voice: nothing to mark.
export function setPageLanguage(_tag: string): void {}
