// The wallet pages: balance and history, Add Money with its UPI deposit, the passbook.
export { AddMoneyScreen } from './AddMoneyScreen';
export { PassbookScreen } from './PassbookScreen';
export { WalletScreen } from './WalletScreen';
