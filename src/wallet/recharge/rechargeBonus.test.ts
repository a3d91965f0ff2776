import type { RechargeGiftConfigModel } from './RechargeModels';
import { rechargeBonus, rechargeTotalText } from './rechargeBonus';

const rule: RechargeGiftConfigModel = {
  effective: true,
  giftRate: 0.1,
  rechargeMinAmount: 100,
  giftMaxAmount: 50,
};

test.each([
  ['', rule, 0, '0.00'],
  ['99', rule, 0, '99.00'],
  ['100', rule, 10, '110.00'],
  ['155', rule, 15, '170.00'],
  ['1000', rule, 50, '1050.00'],
  // a trailing point reads as the whole number, not as an error
  ['155.', rule, 15, '170.00'],
  ['100.05', rule, 10, '110.05'],
  // no cap: never a bonus while the rule is in force
  ['1000', { ...rule, giftMaxAmount: null }, 0, '1000.00'],
  ['1000', { effective: true }, 0, '1000.00'],
  // a text that is not a number shows no bonus and no total
  ['1e3', rule, 0, '0.00'],
  ['12.3.4', rule, 0, '0.00'],
])('%s under %j gives a bonus of %i and a total of %s', (text, gift, bonus, total) => {
  expect(rechargeBonus(text, gift, 7)).toBe(bonus);
  expect(rechargeTotalText(text, rechargeBonus(text, gift, 7))).toBe(total);
});

test('a rule not in force keeps the bonus it had; an empty field still clears it', () => {
  const off = { ...rule, effective: false };
  expect(rechargeBonus('500', off, 7)).toBe(7);
  expect(rechargeBonus('', off, 7)).toBe(0);
});

test('the total adds exactly: 0.1 + 0.2 of float arithmetic never shows', () => {
  expect(rechargeTotalText('0.1', 0.2)).toBe('0.30');
  expect(rechargeTotalText('4.35', 0)).toBe('4.35');
});
