/** Runs async tasks one after the other, in the order they were given. */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  run(task: () => Promise<void>): Promise<void> {
    const next = this.tail.then(task).catch(error => console.error('navigation', error));
    this.tail = next;
    return next;
  }
}
