// Work that need not hold up the frame showing a change (a sheet's first focus costs a fifth of
// an opening at 4× CPU) waits until that frame has been drawn. A key or a press that comes first
// runs it at once, before the browser acts on them: a key goes where the work puts the focus,
// and a press on a field keeps the focus the press gives it.
const FIRST = ['keydown', 'pointerdown', 'mousedown', 'touchstart'] as const;

export function afterFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    for (const type of FIRST) document.removeEventListener(type, run, true);
  };
  function run() {
    stop();
    work();
  }
  // A frame's callbacks run before it is drawn; a task queued from one runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  for (const type of FIRST) document.addEventListener(type, run, true);
  return stop;
}
