const DOT = 46; // "."
const HYPHEN = 45; // "-"
const AT = 64; // "@"

function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

/**
 * True when `text` is a local part, one "@" and a domain: runs of ASCII letters, digits and "_"
 * joined by single "." or "-", the domain of two runs or more whose last joiner is "." and whose
 * last run has 2 or 3 characters. One pass, no backtracking: it runs on every keystroke.
 */
export function isValidEmail(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;

  let inDomain = false;
  let runLength = 0;
  let domainJoiners = 0;
  let lastJoiner = 0;

  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      runLength++;
    } else if (code === DOT || code === HYPHEN) {
      // A joiner needs a run before it: none at a part's start, never two in a row.
      if (runLength === 0) return false;
      runLength = 0;
      lastJoiner = code;
      if (inDomain) domainJoiners++;
    } else if (code === AT) {
      if (inDomain || runLength === 0) return false;
      inDomain = true;
      runLength = 0;
    } else {
      return false;
    }
  }

  return (
    inDomain && domainJoiners > 0 && lastJoiner === DOT && (runLength === 2 || runLength === 3)
  );
}
