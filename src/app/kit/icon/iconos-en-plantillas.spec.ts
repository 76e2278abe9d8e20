import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { JUEGO_CATEGORIAS, JUEGO_CATEGORIAS_GASTO } from './juego-categorias';

// An icon name written in a template draws nothing until its component has registered it (or the whole
// table has loaded in the background): a screen that forgot one shows an empty box at first. This reads
// every component's source, so it also covers the screens no spec happens to render.

const RAIZ = join(process.cwd(), 'src');
const JUEGO = join(RAIZ, 'app', 'kit', 'icon', 'juego');
const CONJUNTOS: Record<string, readonly { nombre: string }[]> = {
  JUEGO_CATEGORIAS,
  JUEGO_CATEGORIAS_GASTO,
};

function archivos(carpeta: string): string[] {
  return readdirSync(carpeta).flatMap((a) => {
    const ruta = join(carpeta, a);
    return statSync(ruta).isDirectory() ? archivos(ruta) : [ruta];
  });
}

/** `iconoChevron` → "chevron", from the drawings' own files. */
const NOMBRE_DE: Record<string, string> = Object.fromEntries(
  readdirSync(JUEGO).flatMap((a) => {
    const m = /export const (\w+)\s*=\s*\{\s*nombre:\s*'([^']+)'/.exec(
      readFileSync(join(JUEGO, a), 'utf8'),
    );
    return m ? [[m[1]!, m[2]!]] : [];
  }),
);

function registrados(codigo: string): Set<string> {
  const nombres = new Set<string>();
  for (const llamada of codigo.matchAll(/registrarIconos\(([^)]*)\)/g))
    for (const arg of llamada[1]!
      .split(',')
      .map((a) => a.trim())
      .filter(Boolean)) {
      if (arg.startsWith('...')) CONJUNTOS[arg.slice(3)]?.forEach((i) => nombres.add(i.nombre));
      else if (NOMBRE_DE[arg]) nombres.add(NOMBRE_DE[arg]);
    }
  return nombres;
}

/** Literal names the template draws: `<app-icon name="x">`, the branches of `[name]="c ? 'x' : 'y'"`, and
 * an `icono="x"` handed to a kit part that draws it. */
function dibujados(plantilla: string): Set<string> {
  const nombres = new Set<string>();
  for (const etiqueta of plantilla.matchAll(/<app-icon\b([^>]*)>/g)) {
    const atributos = etiqueta[1]!;
    const literal = /(?:^|\s)name="([^"]+)"/.exec(atributos);
    if (literal) nombres.add(literal[1]!);
    const ligado = /\[name\]="([^"]+)"/.exec(atributos);
    if (ligado) for (const m of ligado[1]!.matchAll(/(?:^|[?:]\s*)'([^']+)'/g)) nombres.add(m[1]!);
  }
  for (const m of plantilla.matchAll(/<app-[\w-]+\b[^>]*?\sicono="([^"]+)"/g)) nombres.add(m[1]!);
  return nombres;
}

const componentes = archivos(RAIZ)
  .filter((a) => a.endsWith('.ts') && !a.endsWith('.spec.ts'))
  .map((ruta) => ({ ruta, codigo: readFileSync(ruta, 'utf8') }))
  .filter(({ codigo }) => codigo.includes('@Component('))
  .map(({ ruta, codigo }) => {
    const url = /templateUrl:\s*'([^']+)'/.exec(codigo);
    const plantilla =
      (url ? readFileSync(join(dirname(ruta), url[1]!), 'utf8') : '') +
      (/template:\s*`([\s\S]*?)`/.exec(codigo)?.[1] ?? '');
    return { nombre: relative(RAIZ, ruta), codigo, plantilla };
  });

describe('íconos de las plantillas', () => {
  it('el recorrido encuentra los componentes y sus íconos', () => {
    expect(componentes.length).toBeGreaterThan(50);
    expect(Object.keys(NOMBRE_DE).length).toBeGreaterThan(50);
    expect(componentes.filter((c) => dibujados(c.plantilla).size > 0).length).toBeGreaterThan(20);
  });

  it('cada componente registra los íconos que nombra su plantilla', () => {
    const faltan = componentes.flatMap(({ nombre, codigo, plantilla }) => {
      const propios = registrados(codigo);
      return [...dibujados(plantilla)].filter((n) => !propios.has(n)).map((n) => `${nombre}: ${n}`);
    });
    expect(faltan).toEqual([]);
  });
});
