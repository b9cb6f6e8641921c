/** Lets the browser have a turn: what follows runs in a task of its own (a fake clock holds it). */
export const nextTask = (): Promise<void> => new Promise((r) => setTimeout(r, 0))
