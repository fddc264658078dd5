/** A file name without folders or characters a file system may refuse; "file" when nothing is left. */
export function plainFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}
