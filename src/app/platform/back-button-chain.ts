interface Registered {
  priority: number;
  handler: (processNextHandler: () => void) => unknown;
}

/**
 * Runs the back-button handlers the way a hardware back press runs them: every handler
 * registers with its priority, the highest (the latest among equals) runs and may pass
 * on to the next. The browser's own back button goes through this, so the basket screen's
 * handler and an open overlay take their turn before the back decision.
 */
export function pressBackButton(document: Document): void {
  const registered: Registered[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: { register: (priority: number, handler: Registered['handler']) => registered.push({ priority, handler }) },
    }),
  );
  const next = (): void => {
    if (registered.length === 0) return;
    let best = 0;
    registered.forEach((entry, index) => {
      if (entry.priority >= registered[best].priority) best = index;
    });
    const [entry] = registered.splice(best, 1);
    void Promise.resolve()
      .then(() => entry.handler(next))
      .catch(() => undefined);
  };
  next();
}
