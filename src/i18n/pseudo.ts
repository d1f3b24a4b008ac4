// A pseudo-locale made from the English catalogue at run time: every letter accented, every
// vowel doubled and the text bracketed, about 40 % longer, placeholders untouched.
import type { Messages } from '@lingui/core';

const ACCENTS: Record<string, string> = Object.fromEntries(
  [...'aeioucnsyzAEIOUCNSYZ'].map((ch, i) => [ch, [...'áéíóúçñšýžÁÉÍÓÚÇÑŠÝŽ'][i]]),
);
const VOWEL = /[aeiouAEIOU]/;

export function pseudoText(text: string): string {
  let out = '';
  for (const ch of text) {
    const accented = ACCENTS[ch] ?? ch;
    out += VOWEL.test(ch) ? accented + accented : accented;
  }
  // Texts short of vowels are padded at their end, so every text is at least 40 % longer.
  const target = Math.ceil([...text].length * 1.4);
  const short = target - [...out].length;
  if (short > 0 && text.trim() !== '') out = out.replace(/(\s*)$/, `${'~'.repeat(short)}$1`);
  return out;
}

type Compiled = string | CompiledToken[];
type CompiledToken = string | [string, string?, Record<string, Compiled>?];

function pseudoCompiled(message: Compiled, outer = true): Compiled {
  if (typeof message === 'string') return outer ? `⟦${pseudoText(message)}⟧` : pseudoText(message);
  const tokens = message.map((token): CompiledToken => {
    // "#" stands for a plural's number.
    if (typeof token === 'string') return token === '#' ? token : pseudoText(token);
    const [name, kind, options] = token;
    if (!options) return token;
    const mapped: Record<string, Compiled> = {};
    for (const key of Object.keys(options)) mapped[key] = pseudoCompiled(options[key], false);
    return [name, kind, mapped];
  });
  return outer ? ['⟦', ...tokens, '⟧'] : tokens;
}

export function pseudoMessages(source: Messages): Messages {
  const out: Messages = {};
  for (const id of Object.keys(source)) {
    out[id] = pseudoCompiled(source[id] as Compiled) as Messages[string];
  }
  return out;
}
