/*
 * Checks the fixed texts behind the information pages: the section headings, the numbering of list
 * entries and the contact lines. Nothing is rendered; the tests read the imported data directly,
 * so a wording change that breaks the numbering fails here.
 */
import { about, agreement } from './content';

const numerals = ['一', '二', '三', '四', '五', '六'];

describe('operator content', () => {
  it('has six sections headed 一、 to 六、', () => {
    expect(agreement.sections.map((s) => s.heading.slice(0, 2))).toEqual(
      numerals.map((n) => `${n}、`),
    );
  });

  it('numbers every list from (1) without gaps, and only list entries carry item numbers', () => {
    for (const section of agreement.sections) {
      let expected = 1;
      for (const para of section.paragraphs) {
        const number = /^\((\d+)\)/.exec(para.text)?.[1];
        // The text is put on both sides so that a failure shows which paragraph is wrong.
        expect({ text: para.text, item: Boolean(para.item) }).toEqual({
          text: para.text,
          item: number !== undefined,
        });
        // A paragraph without a number ends the running list, so the next numbered one has to
        // start at (1) again.
        if (number === undefined) {
          expected = 1;
          continue;
        }
        expect([para.text, Number(number)]).toEqual([para.text, expected]);
        expected += 1;
      }
    }
  });

  it('gives the rules of use their ten and five items', () => {
    const rules = agreement.sections[2].paragraphs.map((p) => p.text);
    const itemsAfter = (lead: string) => {
      const start = rules.findIndex((t) => t.startsWith(lead));
      let n = 0;
      // Counts the unbroken run of entries right after the lead; the optional chaining ends it at
      // the section's last paragraph.
      while (rules[start + 1 + n]?.startsWith('(')) n += 1;
      return n;
    };
    expect(itemsAfter('1.1')).toBe(10);
    expect(itemsAfter('1.3')).toBe(5);
  });

  it('fills every About line', () => {
    for (const value of Object.values(about)) expect(value.trim()).not.toBe('');
    expect(about.email).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
  });
});
