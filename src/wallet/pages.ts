// The wallet pages: balance and history, Add Money with its UPI deposit, the passbook, withdrawals and payout details.
export { AddMoneyScreen } from './AddMoneyScreen';
export { BankDetailsScreen } from './BankDetailsScreen';
export { PassbookScreen } from './PassbookScreen';
export { UpiDetailsScreen } from './UpiDetailsScreen';
export { WalletScreen } from './WalletScreen';
export { WithdrawScreen } from './WithdrawScreen';
