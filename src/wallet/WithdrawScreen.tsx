/*
 * Draws the withdraw page from a WithdrawScreenState and hands the player's actions back to it.
 * The balance card stays above the content of the current step: the payout choice, the bank form
 * or the request form. The state decides the step, so the view keeps none of its own and redraws
 * from the state's getters and text controllers.
 */
import { useScreenState } from '../ui/screenState';
import {
  EditBankAccountForm, WithdrawBalanceCard, WithdrawForm, WithdrawHeader, WithdrawResultDialog, WithdrawSectionEntry, WithdrawSetupView,
} from './withdrawElements';
import { PayoutPage } from './payoutElements';
import { withdrawStepTitle } from './withdrawRules';
import { WithdrawScreenState, type WithdrawOverlays, type WithdrawScreenProps } from './WithdrawScreenState';

/**
 * The state pushes its result dialogs through this object, which lets it open them without
 * importing any view elements.
 */
export const withdrawOverlays: WithdrawOverlays = {
  resultDialog: (dialog) => <WithdrawResultDialog dialog={dialog} />,
};

/** Money out: payout setup, the bank form and the withdrawal request. */
export function WithdrawScreen(props: WithdrawScreenProps) {
  const s = useScreenState(() => new WithdrawScreenState(withdrawOverlays), props);
  return (
    <PayoutPage header={<WithdrawHeader title={withdrawStepTitle(s.step)} onBack={s.goBack} />} loading={s.loading}>
      <WithdrawSectionEntry delay={0}>
        <WithdrawBalanceCard balance={s.balanceText} windowText={s.windowText} minimumText={s.minimumText} onEdit={s.showBankForm} />
      </WithdrawSectionEntry>
      <div className="withdraw-gap" />
      {/* Keyed by step: a new step fades and rises in; the busy flag or a tile redraws in place. */}
      <div key={s.step} className="withdraw-step" data-step={s.step}>
        <WithdrawStepContent s={s} />
      </div>
    </PayoutPage>
  );
}

/**
 * Both forms get the same busy flag, so a running save or withdrawal shows on whichever step is
 * open.
 */
function WithdrawStepContent({ s }: { s: WithdrawScreenState }) {
  switch (s.step) {
    case 'bank':
      return (
        <EditBankAccountForm
          holderName={s.holderNameController}
          accountNumber={s.accountNumberController}
          ifsc={s.ifscController}
          busy={s.busy}
          onSave={() => void s.saveBankAccount()}
          onBack={s.goBack}
        />
      );
    case 'withdraw':
      return (
        <WithdrawForm
          amount={s.amountController}
          mode={s.mode}
          modes={s.payoutModes}
          busy={s.busy}
          minimum={s.minimum}
          windowStart={s.windowStart}
          windowEnd={s.windowEnd}
          rules={s.rulesText}
          onSelectMode={s.selectMode}
          onSubmit={() => void s.submitWithdraw()}
          onUpdateBank={s.showBankForm}
          onManageUpi={s.manageUpiIds}
        />
      );
    // Reached for "choice", the step the state starts on before a load has found saved details.
    default:
      return <WithdrawSetupView onBank={s.showBankForm} onUpi={s.chooseUpiApps} />;
  }
}
