/**
 * Runs `rappel` in a task of its own once the next frame has been drawn, so that what that frame
 * shows is never held up by it. The returned function cancels it; effects return it as cleanup.
 */
export function apresImage(rappel: () => void): () => void {
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  const image = requestAnimationFrame(() => {
    minuterie = setTimeout(rappel, 0);
  });
  return () => {
    cancelAnimationFrame(image);
    clearTimeout(minuterie);
  };
}
