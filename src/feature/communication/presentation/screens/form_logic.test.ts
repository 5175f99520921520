/*
 * Checks the form rules without drawing anything: colour parsing and contrast, grouping and
 * headings, the answers to send, and the required checks. Controls are built from JSON through the
 * entity's own reader, so each case also passes through its parsing. Some cases change `answer` on
 * the controls in place and check the same objects again.
 */
import { describe, expect, it } from 'vitest';
import { CommunicationFormResponse } from '../../domain/entities/communication_form_response.entity';
import {
  answerMap,
  BLACK,
  choiceError,
  chooseOption,
  formColors,
  groupControls,
  startsHeading,
  textFieldError,
  WHITE,
} from './form_logic';

/**
 * Takes only the fields a case cares about; the rest are absent, as in a sparse server answer.
 */
const control = (json: Record<string, unknown>) => CommunicationFormResponse.fromJson(json);

describe('form colours', () => {
  // Different valid colours are kept as given. Equal ones force black or white text: black has
  // luminance 0, below 0.179, so its text turns white, while the yellow lies above and gets black.
  // In the last two rows both colours are malformed, so both become white and the text ends up
  // black.
  it.each([
    ['#000080', '#FFFFFF', 0xff000080, WHITE],
    ['#000000', '#000000', BLACK, WHITE],
    ['#FFFFFF', '#FFFFFF', WHITE, BLACK],
    ['#ffeb3b', '#FFEB3B', 0xffffeb3b, BLACK],
    [null, null, WHITE, BLACK],
    ['#GGGGGG', '#FFF', WHITE, BLACK],
    ['#1E88E5AA00', '1E88E5', WHITE, BLACK],
  ])('background %s and font %s', (bg, font, background, text) => {
    expect(formColors(bg, font)).toEqual({ background, font: text });
  });
});

describe('form controls', () => {
  it('heads each run of a name, groups the runs of one name together, and skips unnamed ones', () => {
    const list = [
      control({ formControlID: 1 }),
      control({ formControlID: 2, controlName: 'A' }),
      control({ formControlID: 3, controlName: 'B' }),
      control({ formControlID: 4, controlName: 'A' }),
    ];
    // The second A gets a heading again because B stands between the two, yet grouping below still
    // puts 2 and 4 together.
    expect(list.map((_c, i) => startsHeading(list, i))).toEqual([false, true, true, true]);
    expect(
      [...groupControls(list).entries()].map(([k, g]) => [k, g.map((c) => c.formControlID)]),
    ).toEqual([
      [undefined, [1]],
      ['A', [2, 4]],
      ['B', [3]],
    ]);
  });

  it('sends the typed text, false for an untouched option, and lets a later duplicate id win', () => {
    // Id 12 occurs in the unnamed group and in "dup". Groups are visited in order of first
    // appearance, so "dup" comes last and overwrites "Nadia". The radio's "yes" is a string, not
    // true, and is therefore sent as false.
    const list = [
      control({ formControlID: 12, controlType: 'text', answer: 'Nadia' }),
      control({ formControlID: 13, controlType: 'checkbox' }),
      control({ formControlID: 14, controlType: 'textarea' }),
      control({ formControlID: 15, controlType: 'radiobutton', controlName: 'r', answer: 'yes' }),
      control({ formControlID: 12, controlType: 'text', controlName: 'dup', answer: 'later' }),
    ];
    expect(answerMap(groupControls(list))).toEqual({
      '12': 'later',
      '13': false,
      '14': null,
      '15': false,
    });
  });

  it('checks required choices and fields', () => {
    const radios = [1, 2, 3].map((id) =>
      control({
        formControlID: id,
        controlType: 'radiobutton',
        controlName: 'r',
        isRequired: true,
      }),
    );
    expect(choiceError(radios)).toBe('Required Field');
    // Changes the controls in place, which is why the same array is read again below.
    chooseOption(radios, radios[1]!);
    expect(radios.map((r) => r.answer)).toEqual([false, true, false]);
    expect(choiceError(radios)).toBeNull();

    const boxes = [1, 2].map((id) =>
      control({ formControlID: id, controlType: 'checkbox', isRequired: true, answer: false }),
    );
    expect(choiceError(boxes)).toBe('Required Field');
    // One ticked box satisfies the group, although the other is marked as required too.
    boxes[0]!.answer = true;
    expect(choiceError(boxes)).toBeNull();
    // An option is never checked as a text field.
    expect(textFieldError(boxes[1]!)).toBeNull();

    const email = (answer: unknown, isRequired: boolean) =>
      textFieldError(control({ controlType: 'email', isRequired, answer }));
    expect(email('', true)).toBe('Cannot be empty');
    expect(email('nadia', true)).toBe('Please enter a valid email');
    expect(email('nadia@example.com', true)).toBeNull();
    // An optional field skips the address pattern as well as the empty check.
    expect(email('nadia', false)).toBeNull();
    // A stored answer of the wrong type counts as empty.
    expect(textFieldError(control({ controlType: 'text', isRequired: true, answer: 4 }))).toBe(
      'Cannot be empty',
    );
  });

  it('fails the read of a control of the wrong JSON type', () => {
    expect(() => control({ isRequired: 'yes' })).toThrow();
    expect(() => control({ controlName: 3 })).toThrow();
    // A control type without its own kind is treated as a text field instead of failing the read.
    expect(control({ controlType: 'date' }).kind).toBe('text');
  });
});
