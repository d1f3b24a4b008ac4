// When the page's screens are replaced (signed in, signed out, registration done), the control
// that had the focus is gone and a keyboard would start again from the top of the document.
// The focus goes to the first control of the new screen instead, once it is drawn (the signed-in
// screens arrive as a second script). A driver who has already clicked somewhere keeps that.
const CONTROLS = 'button, input, textarea, select, a[href], [tabindex="0"]';
const WAIT_MS = 5000;
const STEP_MS = 100;

function usable(el: HTMLElement): boolean {
  if (el.closest('[inert], [aria-hidden="true"]')) return false;
  if (el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled)
    return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
}

export function focusFirstControlSoon(): () => void {
  let waited = 0;
  const timer = setInterval(() => {
    waited += STEP_MS;
    const active = document.activeElement;
    // The old screen's control may keep the focus for a moment while it goes.
    const lost = !(active instanceof HTMLElement) || active === document.body || !usable(active);
    const first = lost
      ? Array.from(document.querySelectorAll<HTMLElement>(CONTROLS)).find(usable)
      : undefined;
    if (first) first.focus({ preventScroll: true });
    if (!lost || first || waited >= WAIT_MS) clearInterval(timer);
  }, STEP_MS);
  return () => clearInterval(timer);
}
