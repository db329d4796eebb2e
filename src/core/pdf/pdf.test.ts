import { describe, expect, it } from 'vitest';
import { safeFileName } from './pdf';

describe('safe file names', () => {
  it.each([
    [
      'keeps a Bengali name with its spaces',
      'Dravonquist_Passbook_নাজমুল করিম.pdf',
      'Dravonquist_Passbook_নাজমুল করিম.pdf',
    ],
    ['drops the characters file systems refuse', 'P_a<b>c:d"e|f?g*h.pdf', 'P_abcdefgh.pdf'],
    ['drops path separators and parent steps', '../..\\etc/passwd.pdf', 'etcpasswd.pdf'],
    ['drops control characters', 'P_a\u0000b\nc\u007f.pdf', 'P_abc.pdf'],
    ['drops dots that a removed character joined', 'P_a.<.b.pdf', 'P_ab.pdf'],
  ])('%s', (_name, name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
