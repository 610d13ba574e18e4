/*
 * Pins which check stops a withdrawal and in what order the checks run. Each row changes a few
 * fields of one passing input and names the complete result: a toast, a page to open, the QR popup
 * or the amount in cents.
 */
import { describe, expect, it } from 'vitest'
import { checkWithdrawal, type WithdrawalInput } from './withdrawal'

/**
 * Passes every check as it stands: 5000 cents lie between 1000 and 10000, and way 1 (Alipay) has
 * an account. A row's result therefore comes from its own changes.
 */
const base: WithdrawalInput = { typed: '50', minMoney: 10, balance: '100.00', way: 1, zhiFuBao: 'a@b.c', zhiFuBaoName: '张三', mode: 1, wxImg: '' }

describe('withdrawal checks', () => {
  // Rows that break two rules at once fix the order: 5 with a minimum of 10 and a balance of 1
  // reports the minimum, not the balance.
  it.each([
    ['no amount', { typed: '' }, { toast: '请输入提现金额' }],
    ['spaces only', { typed: '  ' }, { toast: '请输入提现金额' }],
    ['three decimals', { typed: '12.345' }, { toast: '请输入提现金额' }],
    ['not a number', { typed: '12元' }, { toast: '请输入提现金额' }],
    // a bad amount is reported before the rest, whatever else is wrong
    ['no amount, no account either', { typed: '', zhiFuBao: '', zhiFuBaoName: '' }, { toast: '请输入提现金额' }],
    ['below the minimum, which shows as received', { typed: '9.99', minMoney: '10.00' }, { toast: '提现金额不能少于10.00元' }],
    ['the minimum itself', { typed: '10' }, { cents: 1000n }],
    ['below the minimum and above the balance', { typed: '5', minMoney: 10, balance: 1 }, { toast: '提现金额不能少于10元' }],
    ['the whole balance', { typed: '100' }, { cents: 10000n }],
    ['one cent more than the balance', { typed: '100.01' }, { toast: '您的余额不足' }],
    ['a float balance compares to the cent', { typed: '0.3', minMoney: 0, balance: 0.1 + 0.2 }, { cents: 30n }],
    ['above the balance, no account', { typed: '200', zhiFuBao: '', zhiFuBaoName: '' }, { toast: '您的余额不足' }],
    ['Alipay without an account', { zhiFuBao: '', zhiFuBaoName: null }, { open: '/my/wallet/zhifubao' }],
    ['Alipay with a name alone', { zhiFuBao: '', zhiFuBaoName: '张三' }, { cents: 5000n }],
    ['WeChat in QR mode without a QR', { way: 2, mode: '2' }, { qrPopup: true }],
    ['WeChat in QR mode with a QR', { way: 2, mode: 2, wxImg: 'https://x/qr.png' }, { cents: 5000n }],
    ['WeChat in direct mode, no Alipay account needed', { way: 2, mode: 1, zhiFuBao: '', zhiFuBaoName: '' }, { cents: 5000n }],
    ['no minimum answered', { typed: '0.01', minMoney: 0 }, { cents: 1n }],
  ] as const)('%s', (_name, change, result) => {
    // The change is spread last so that it wins over the base.
    expect(checkWithdrawal({ ...base, ...change })).toEqual(result)
  })
})
