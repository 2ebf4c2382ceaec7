// The repository paths a Markdown file names in inline code (`server/src/main.ts`), for the check
// that docs name only files that exist. Fenced blocks are commands, not references, and are left
// out; so are addresses, placeholders and anything whose first part is not an entry of one of
// the folders the file is read against (`Chat/<id>`, `api/v1/`).

export interface NamedPath {
  /** 1-based line of the mention. */
  line: number;
  /** The path as written, braces expanded (`native/locales/es.json`). */
  path: string;
}

/** `a/{b,c}.json` as `a/b.json` and `a/c.json`. */
export function expandBraces(text: string): string[] {
  const group = /\{([^{}]*)\}/.exec(text);
  if (!group) return [text];
  const head = text.slice(0, group.index);
  const tail = text.slice(group.index + group[0].length);
  return group[1].split(',').flatMap((choice) => expandBraces(`${head}${choice}${tail}`));
}

const notAPath = /\s|:\/\/|^[/~$-]|[<>…=@|`"']|^\.\.?\/?$/;

/**
 * The inline-code mentions of a Markdown text that read as a path under one of `roots`' entries:
 * `isEntry(root, name)` says whether `name` is a file or folder directly in that root.
 */
export function namedPaths(
  markdown: string,
  roots: readonly string[],
  isEntry: (root: string, name: string) => boolean,
): NamedPath[] {
  const found: NamedPath[] = [];
  let fenced = false;
  markdown.split('\n').forEach((text, index) => {
    if (/^\s*(```|~~~)/.test(text)) {
      fenced = !fenced;
      return;
    }
    if (fenced) return;
    for (const match of text.matchAll(/`([^`\n]+)`/g)) {
      const written = match[1].trim().replace(/:\d+(-\d+)?$/, '');
      if (!written.includes('/') || notAPath.test(written)) continue;
      const first = written.replace(/^\.\//, '').split('/')[0];
      if (!roots.some((root) => isEntry(root, first))) continue;
      for (const path of expandBraces(written)) found.push({ line: index + 1, path });
    }
  });
  return found;
}
