import { describe, expect, it } from 'vitest';
import { formatShortDateTime } from '../../translations/shortDate';
import { caseStage, expectedAnswerAt, underReviewText } from './caseStatus';
import { answeredCase, draftCase, pendingCase, unpaidCase } from './fixtures';

// Local times, so that the expected texts hold in every time zone.
const paidAt = new Date(2024, 2, 1, 9, 30);
const at = (date: Date) => date.toISOString();

describe('case status', () => {
  it.each([
    ['a draft', draftCase(), 'draft'],
    ['a case awaiting payment', unpaidCase(), 'awaitingPayment'],
    ['a paid case', pendingCase(), 'underReview'],
    ['an answered case', answeredCase(), 'answered'],
    ['a record without flags', { isOpened: null }, 'awaitingPayment'],
  ] as const)('%s is %s', (_name, record, stage) => {
    expect(caseStage(record)).toBe(stage);
  });

  it.each([
    [
      'the payment time and the hours paid for',
      { openedAt: at(paidAt), responseHours: 24 },
      new Date(2024, 2, 2, 9, 30),
    ],
    [
      'the hours paid for before the backend’s own due time',
      { openedAt: at(paidAt), responseHours: 8, dueAt: at(new Date(2030, 0, 1)) },
      new Date(2024, 2, 1, 17, 30),
    ],
    ['the backend’s due time without the hours', { openedAt: at(paidAt), dueAt: at(paidAt) }, paidAt],
    ['nothing without a payment time', { responseHours: 24 }, undefined],
    ['nothing from an unreadable time', { openedAt: 'soon', responseHours: 24 }, undefined],
    ['nothing from hours that are not a number', { openedAt: at(paidAt), responseHours: '24' }, undefined],
    ['nothing from zero hours', { openedAt: at(paidAt), responseHours: 0 }, undefined],
  ])('the answer is expected from %s', (_name, fields, expected) => {
    expect(expectedAnswerAt(pendingCase(fields))).toEqual(expected);
  });

  it('tells the expected time in words, or only that the case is under review', () => {
    expect(underReviewText(pendingCase({ openedAt: at(paidAt), responseHours: 48 }))).toBe(
      'Under review — answer expected by 03/03/2024, 9:30 AM',
    );
    expect(underReviewText(pendingCase())).toBe('Under review');
  });

  it.each([
    ['en-US', '03/02/2024, 9:30 AM'],
    ['en_US', '03/02/2024, 9:30 AM'],
    ['de-DE', '02.03.2024, 09:30'],
    ['fr-FR', '02/03/2024 09:30'],
    ['sv-SE', '2024-03-02 09:30'],
    ['nb-NO', '02.03.2024, 09:30'],
    ['zh-Hans-CN', '2024/03/02 09:30'],
  ])('writes a moment as %s does: %s', (locale, text) => {
    expect(formatShortDateTime(new Date(2024, 2, 2, 9, 30), locale)).toBe(text);
    expect(formatShortDateTime(at(new Date(2024, 2, 2, 9, 30)), locale)).toBe(text);
  });

  it.each([undefined, null, '', 'not a date'])('writes nothing for %j', (value) => {
    expect(formatShortDateTime(value, 'en-US')).toBe('');
  });

  it('falls back to the platform’s format for a tag it cannot read', () => {
    expect(formatShortDateTime(new Date(2024, 2, 2, 9, 30), 'not a tag!')).toMatch(/24/);
  });
});
