/** After the browser's next frame: what is on screen now has been drawn by then. */
export const afterPaint = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
