import en from './locales/en';
import hi from './locales/hi';

type Tree = { [key: string]: string | Tree };

function keys(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${prefix}${key}`] : keys(value, `${prefix}${key}.`),
  );
}

describe('catalogues', () => {
  it.each(Object.keys(en))('%s has the same keys in English and Hindi', (namespace) => {
    const english = keys((en as Record<string, Tree>)[namespace]).sort();
    const hindi = keys((hi as Record<string, Tree>)[namespace] ?? {}).sort();
    expect(hindi.filter((key) => !english.includes(key))).toEqual([]);
    expect(english.filter((key) => !hindi.includes(key))).toEqual([]);
  });
});
