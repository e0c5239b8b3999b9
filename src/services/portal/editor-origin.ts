/** The editor-origin setting as an origin; none when it is unset or no address. */
export function editorOrigin(setting: string | undefined): string | null {
  if (!setting) return null;
  try {
    const origin = new URL(setting).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
