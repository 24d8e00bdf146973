/** The file name of a set-aside database: the path's last part at "/" or "\"; empty without one. */
export function setAsideName(path: string | undefined): string {
  return path?.split(/[/\\]/).at(-1) ?? '';
}
