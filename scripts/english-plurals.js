// Stands in, in the browser, for the plural-rule package that the translation library imports for its default rule
// (see metro.config.js). That package holds the rules of every language, some 29 KB of the first script, and the
// library takes English's alone; the app then replaces that default with plural rules of its own. This is English's
// rule as that package gives it: cardinal "one" for 1 with no fraction digits, ordinals one, two, few and other.
export const en = (n, ord) => {
  const [whole, fraction] = String(n).split('.');
  const isWhole = Number(whole) === Number(n);
  const last = isWhole ? Number(whole.slice(-1)) : Number.NaN;
  const lastTwo = isWhole ? Number(whole.slice(-2)) : Number.NaN;
  if (ord) {
    if (last === 1 && lastTwo !== 11) return 'one';
    if (last === 2 && lastTwo !== 12) return 'two';
    if (last === 3 && lastTwo !== 13) return 'few';
    return 'other';
  }
  return Number(n) === 1 && !fraction ? 'one' : 'other';
};
