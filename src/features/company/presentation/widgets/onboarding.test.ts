/*
 * Pins the two pure text helpers of the company onboarding with tables of inputs and exact Russian
 * output, without rendering a component. Each suggestion case builds a party that varies only in
 * address and state, so a failing line points at one of those two.
 */
import { describe, expect, it } from 'vitest';
import { PartySuggestion } from '../../domain/party_suggestion';
import { registrationResult, suggestionLine } from './onboarding';

const party = (address: string, state: string) =>
  new PartySuggestion({ inn: '7708123456', name: 'ООО', kpp: '', address, state });

describe('registration texts', () => {
  // The last case covers two edges: ", дом" has nothing before its comma, so no place is added,
  // and lower-case "active" is not the exact "ACTIVE".
  it.each([
    { address: 'г. Москва, ул. Лесная, д. 5', state: 'ACTIVE', want: 'ИНН 7708123456 · г. Москва' },
    { address: 'Химки', state: '', want: 'ИНН 7708123456 · Химки' },
    { address: '', state: 'LIQUIDATED', want: 'ИНН 7708123456 · не действует' },
    { address: ', дом', state: 'active', want: 'ИНН 7708123456 · не действует' },
  ])('a party at "$address" in state "$state" reads "$want"', ({ address, state, want }) => {
    expect(suggestionLine(party(address, state))).toBe(want);
  });

  it.each([
    { status: 'active', title: 'Доступ открыт · скидка до 20%' },
    { status: 'manual', title: 'Проверим компанию вручную' },
    { status: '', title: 'Не удалось подтвердить автоматически' },
    { status: 'rejected', title: 'Не удалось подтвердить автоматически' },
  ])('the answer "$status" shows "$title"', ({ status, title }) => {
    expect(registrationResult(status).title).toBe(title);
  });
});
