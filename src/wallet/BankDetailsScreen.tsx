/*
 * Draws one form over the nine text controllers that BankDetailsScreenState owns. While a load
 * runs only a spinner shows; afterwards the hero and the note frame either the form or a retry
 * panel, depending on whether a load has filled the fields. Both cards receive the whole
 * controller record and pick their own entries by field key, so an edit in either card reaches the
 * same object that the save reads. Nothing typed is kept in the components themselves.
 */
import { TranslatedText, translateLiteral } from '../i18n';
import { BrandLogoTile, PageScaffold, PrimaryButton, Spinner } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import type { TextController } from '../ui/textController';
import { bankFieldDefs, upiFieldDefs, type PayoutFieldKey, type PayoutFieldDef } from './bankDetails';
import { BankDetailsScreenState, type BankDetailsScreenProps } from './BankDetailsScreenState';
import { PayoutLoadFailed, PayoutNote } from './payoutElements';
import { PayoutIcon, type PayoutIconName } from './payoutIcons';
import './BankDetails.css';

/** All payout details in one form: the bank account and the four UPI ids. */
export function BankDetailsScreen(props: BankDetailsScreenProps) {
  // The state starts with loading set, so the first draw is the spinner. A retry sets it again,
  // which swaps the retry panel for the spinner until the answer is in.
  const s = useScreenState(() => new BankDetailsScreenState(), props);
  return (
    <PageScaffold title="Bank Details" className="bank-page">
      {s.loading ? (
        <div className="bank-spinner">
          <Spinner color="var(--brand)" />
        </div>
      ) : (
        <div className="bank-list">
          <PayoutDetailsHero />
          {s.loaded ? (
            <>
              <PayoutDetailsCard title="Bank Account" subtitle="Save account details for withdrawals." icon="bank" fieldDefs={bankFieldDefs} fields={s.fields} />
              <PayoutDetailsCard title="UPI Accounts" subtitle="Add payout IDs for PhonePe, GPay, UPI and Paytm." icon="wallet" fieldDefs={upiFieldDefs} fields={s.fields} />
              <SaveDetailsButton saving={s.saving} onTap={s.canSave ? () => void s.save() : undefined} />
            </>
          ) : (
            <PayoutLoadFailed message={s.loadError ?? ''} onRetry={() => void s.load()} />
          )}
          <PayoutDetailsNote />
        </div>
      )}
    </PageScaffold>
  );
}

export function PayoutDetailsHero() {
  return (
    <section className="bank-hero">
      <span className="bank-hero-circle bank-hero-circle-a" aria-hidden="true" />
      <span className="bank-hero-circle bank-hero-circle-b" aria-hidden="true" />
      <BrandLogoTile size={62} />
      <div className="bank-hero-texts">
        <TranslatedText className="bank-hero-caption" text="PAYOUT DETAILS" />
        <TranslatedText as="h2" className="bank-hero-title" text="Bank & UPI Details" maxLines={1} />
        <TranslatedText as="p" className="bank-hero-text" text="Keep your withdrawal information ready and verified." />
      </div>
    </section>
  );
}

/**
 * Each definition's key finds its controller, so a definition without an entry in the record would
 * leave its input with nothing to read.
 */
export function PayoutDetailsCard({ title, subtitle, icon, fieldDefs, fields }: {
  title: string;
  subtitle: string;
  icon: PayoutIconName;
  /**
   * The array order is the order on the page, and the keys also serve as React keys, so they must
   * be unique within a card.
   */
  fieldDefs: readonly PayoutFieldDef[];
  fields: Readonly<Record<PayoutFieldKey, TextController>>;
}) {
  // The accessible name is an attribute and needs a plain string, so it cannot use the
  // TranslatedText element that draws the visible title.
  return (
    <section className="bank-card" aria-label={translateLiteral(title)}>
      <div className="bank-card-head">
        <span className="bank-card-icon">
          <PayoutIcon name={icon} size={24} color="var(--brand)" />
        </span>
        <div className="bank-card-texts">
          <TranslatedText as="h3" className="bank-card-title" text={title} />
          <TranslatedText as="p" className="bank-card-subtitle" text={subtitle} />
        </div>
      </div>
      <div className="bank-card-fields">
        {fieldDefs.map((field) => (
          <PayoutTextField key={field.key} field={field} controller={fields[field.key]} />
        ))}
      </div>
    </section>
  );
}

/**
 * These are the values the HTML autocapitalize attribute accepts. A new capitalisation in the
 * field definitions needs an entry here too.
 */
const CAPITALISE = { none: 'none', words: 'words', characters: 'characters' } as const;

/** Its label (in capitals) and hint are shown as they are, untranslated. */
export function PayoutTextField({ field, controller }: { field: PayoutFieldDef; controller: TextController }) {
  // The input is controlled: a keystroke writes to the controller, whose listener in the screen
  // state triggers the redraw that shows the new text. Without that redraw React would put the old
  // text back. The type stays "text" for number fields as well; the "digits" keyboard only changes
  // the input mode, so letters can still be entered and leading zeros survive.
  return (
    <label className="bank-field">
      <PayoutIcon name={field.icon} size={20} color="var(--brand)" />
      <span className="bank-field-box">
        <TranslatedText className="bank-field-label" text={field.label} />
        <input
          className="bank-field-input"
          type="text"
          inputMode={field.keyboard === 'digits' ? 'numeric' : field.keyboard === 'email' ? 'email' : 'text'}
          autoCapitalize={CAPITALISE[field.capitalisation]}
          autoComplete="off"
          spellCheck={false}
          placeholder={field.hint}
          aria-label={field.label}
          value={controller.text}
          onChange={(e) => (controller.text = e.target.value)}
        />
      </span>
    </label>
  );
}

/** Without a tap action it is drawn at 68 % and ignores taps. */
export function SaveDetailsButton({ saving, onTap }: { saving: boolean; onTap?: () => void }) {
  // One string serves as both the button's label and its visible text, so the two change together
  // when a save starts. The saving flag affects only looks; taps stop because the screen passes no
  // handler while canSave is false.
  const label = saving ? 'Saving...' : 'Save Details';
  return (
    <PrimaryButton className="bank-save" label={label} borderRadius={18} onTap={onTap}>
      <span className="bank-save-content">
        {saving ? <Spinner size={20} color="var(--on-brand)" label="Saving..." /> : <PayoutIcon name="save" size={20} color="var(--on-brand)" />}
        <TranslatedText text={label} />
      </span>
    </PrimaryButton>
  );
}

export function PayoutDetailsNote() {
  return <PayoutNote message="Bank and UPI details are used only for withdrawal payout." />;
}
