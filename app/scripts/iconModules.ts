import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';

const PREFIX = 'ov-icon:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';?/g;

let icons: Map<string, string> | undefined;
/** Every icon of ionicons by its export name, read once from the package's module of icons. */
function iconData(file: string): Map<string, string> {
  icons ??= new Map(
    [...readFileSync(file, 'utf8').matchAll(/export const (\w+) = ("[^"]*")/g)].map((m) => [m[1], m[2]]),
  );
  return icons;
}

/** `import { a, b as c } from 'ionicons/icons'` as one default import per icon, on as many lines. */
function splitIconImports(code: string): string {
  return code.replace(ICON_IMPORT, (statement: string, names: string) =>
    names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .map((n) => {
        const [icon, local = icon] = n.split(/\s+as\s+/);
        return `import ${local} from '${PREFIX}${icon}';`;
      })
      .join(' ')
      .concat('\n'.repeat(statement.split('\n').length - 1)),
  );
}

/**
 * ionicons keeps every icon in one module, so the bundler puts all the icons the app names in the
 * chunk of their first common user: the entry. One small module per icon lets each icon load with
 * the screens that show it.
 */
export function iconModules(): Plugin {
  return {
    name: 'orvella-icon-modules',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes("'ionicons/icons'")) return null;
      return { code: splitIconImports(code), map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? `\0${source}` : null;
    },
    async load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const name = id.slice(PREFIX.length + 1);
      const source = await this.resolve('ionicons/icons', id);
      if (!source) this.error('ionicons/icons is not installed');
      const data = iconData(source.id).get(name);
      if (data === undefined) this.error(`ionicons has no icon named ${name}`);
      return `export default ${data};`;
    },
  };
}
