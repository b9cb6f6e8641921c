/**
 * In the browser's next frame, before it lays the page out for it: a layout read then is the one that
 * frame makes anyway.
 */
export const inNextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()))

/** After the browser's next frame: what is on screen now has been drawn by then. */
export const afterPaint = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
