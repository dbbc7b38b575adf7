/** The browser has no system font scale of its own to switch off. */
export function switchOffTextScaling(): void {}
