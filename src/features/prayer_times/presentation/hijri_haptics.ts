// The short tick the calendar gives when its month changes, where the browser can vibrate. A
// browser that has no vibration, or refuses it before the user has touched the page, is silent.
export function selectionClick(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(10);
    }
  } catch {
    // Feedback is a courtesy; a refusal changes nothing on screen.
  }
}
