/**
 * The page's boot screen (`#app-boot` in index.html) shows the sign-in background and logo from the first paint.
 * It lies beneath the app, and goes once the first screen has entered and been drawn over it, so that no screen
 * with a see-through part ever shows it.
 */
export function removeBootScreenOnFirstEntry(doc: Document): void {
  const boot = doc.getElementById('app-boot');
  if (!boot) return;
  // Ionic's lifecycle events do not bubble: they are caught on their way down.
  doc.addEventListener('ionViewDidEnter', () => requestAnimationFrame(() => boot.remove()), {
    capture: true,
    once: true,
  });
}
