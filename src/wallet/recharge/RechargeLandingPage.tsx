/*
 * Renders what a user needs to pay a recharge by bank transfer. The page turns the route's values
 * into a few constants, and those pick the rows and the block of steps; nothing is fetched and no
 * state is kept, so equal args give an equal page. Values go through TransferRow, which also
 * handles copying, while the Spanish steps go through Lines. The bank name for SPEI and the
 * support address come from settings.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { copyText } from '../../core/controls/CopyButton';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { settings } from '../../core/settings';
import { AppStyles, s } from '../../core/styles';
import { HairlineRow, StretchedBackground } from '../WalletControls';
import { WalletImages } from '../walletImages';

/**
 * The page reads two keys, clabe and channel. Either may be absent, in which case it falls back to
 * empty text instead of failing.
 */
export type RechargeLandingPageProps = { args: Record<string, string> };

/**
 * A row is copyable unless it opts out. The payment range does, since "1.00~500000.00" is not a
 * value to paste into a bank form.
 */
type TransferRowProps = { label: string; value: string; copyable?: boolean };

/** One value of the transfer: label, value and, when copyable, the copy button. */
function TransferRow({ label, value, copyable = true }: TransferRowProps) {
  // The label is drawn as passed but trimmed for the accessibility name and the test id: "CLABE "
  // shows as "CLABE ：" and gives "copy-CLABE". A long value is cut after two lines on screen, yet
  // the button hands the whole string to copyText.
  return (
    <HairlineRow style={[styles.row, { minHeight: s(50), paddingLeft: s(18), paddingRight: s(12) }]}>
      <AppText style={AppStyles.white14}>{`${label}：`}</AppText>
      <AppText style={[AppStyles.white16Bold, styles.value]} numberOfLines={2}>
        {value}
      </AppText>
      {copyable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Copiar ${label.trim()}`}
          aria-label={`Copiar ${label.trim()}`}
          hitSlop={8}
          onPress={() => void copyText(value)}
          testID={`copy-${label.trim()}`}
        >
          <AppImage source={WalletImages.iconCopyBig} style={{ width: s(20), height: s(20) }} />
        </Pressable>
      ) : null}
    </HairlineRow>
  );
}

/**
 * Called as a plain function, not mounted as a component, so the caller wraps the result in a View
 * that carries the key.
 */
const gap = () => <View style={{ height: s(19) }} />;

/**
 * An entry is either a text or the word 'gap' for vertical space. Leaving out bold gives the small
 * body style, so only headings need the flag.
 */
function Lines({ lines }: { lines: Array<{ text: string; bold?: boolean } | 'gap'> }) {
  return (
    <>
      {lines.map((line, index) =>
        line === 'gap' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed texts in a fixed order
          <View key={index}>{gap()}</View>
        ) : (
          <AppText
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed texts in a fixed order
            key={index}
            style={line.bold ? AppStyles.white16Bold : AppStyles.white12}
          >
            {line.text}
          </AppText>
        ),
      )}
    </>
  );
}

/**
 * Mounted for the spei channel alone. The label strip has a fixed width and height, while the
 * panel below it grows with its text.
 */
function SpeiInstructions() {
  return (
    <View testID="spei-instructions" style={{ marginTop: s(20) }}>
      <StretchedBackground
        source={WalletImages.labelSpei}
        style={[styles.label, { width: s(217), height: s(30), paddingLeft: s(14) }]}
      >
        <AppText style={[AppStyles.white12, styles.italic]}>Instrucción para recarga</AppText>
      </StretchedBackground>
      <StretchedBackground source={WalletImages.bgSpeiSmall} style={{ padding: s(16) }}>
        <Lines
          lines={[
            { text: 'Paso1:Copia la Clabe', bold: true },
            { text: '1. El monto real debe ser consistente con el monto del pedido.' },
            {
              text: '2.Cada número de clabe solo se puede pagar una vez, de lo contrario el pago fallará',
            },
            'gap',
            { text: 'Paso2', bold: true },
            {
              text: 'Ingrese a tu aplicación del banco, pega la CLABE PAY ingrese el monto de recarga y paga.',
            },
            'gap',
            { text: 'Paso3', bold: true },
            {
              text: 'Revisa si ya recibío el monto en la cuenta(puede tener retrasos en la cuenta si aun no has recibido,favor revisar mas tarde.',
            },
          ]}
        />
      </StretchedBackground>
      <StretchedBackground
        source={WalletImages.bgSpei}
        style={[styles.emailRow, { marginTop: s(12), paddingVertical: s(14) }]}
      >
        <AppImage
          source={WalletImages.iconEmail}
          style={{ width: s(28), height: s(19), marginRight: s(8) }}
        />
        <AppText style={AppStyles.white14}>{settings.transferSupportEmail}</AppText>
      </StretchedBackground>
    </View>
  );
}

/**
 * The panel centres its children for the sake of the image; stpText stretches itself so that the
 * steps still use the full width.
 */
function StpSteps() {
  return (
    <StretchedBackground
      testID="stp-steps"
      source={WalletImages.bgSpeiSmall}
      style={[styles.stp, { marginTop: s(20), padding: s(16) }]}
    >
      <View style={styles.stpText}>
        <Lines
          lines={[
            { text: 'Paso1:', bold: true },
            { text: 'Copia la Clabe' },
            'gap',
            { text: 'Paso2', bold: true },
            { text: 'Abre tu APP de Banca Móvil y elige Transferencia CLABE' },
            'gap',
            { text: 'Paso3', bold: true },
            { text: 'Pegue el número de CLABE y complete el monto' },
          ]}
        />
      </View>
      <AppImage
        source={WalletImages.imageStp}
        contentFit="contain"
        style={{ width: s(197), height: s(90), marginTop: s(30) }}
      />
    </StretchedBackground>
  );
}

/**
 * Where to send a bank transfer: the bank, the beneficiary and the CLABE of the route, each
 * copyable, and the steps of the channel. Fixed Spanish texts; only "已复制" is translated.
 */
export function RechargeLandingPage({ args }: RechargeLandingPageProps) {
  // Without a CLABE in the route the row still appears, with an empty value.
  const clabe = args.clabe ?? '';
  // Lowercased for comparison only: "SPEI" and "spei" select the same rows, while an unknown
  // channel such as "Abc" keeps its own spelling as the bank name.
  const channel = (args.channel ?? '').toLowerCase();
  const spei = channel === 'spei';
  const stp = channel === 'stp';
  // A channel the app does not know shows the account rows under the channel's own name.
  const bankName = spei ? settings.transferBankName : stp ? 'STP' : (args.channel ?? '');
  // Bank, beneficiary and CLABE show for every channel. spei adds the payment range before the
  // CLABE and the concept after it; with neither flag set, the padded block at the end stays
  // empty.
  return (
    <PageScaffold
      title="Canal de pago"
      body={
        <ScrollView testID="recharge-landing" contentContainerStyle={{ paddingBottom: s(30) }}>
          <TransferRow label="Nombre del banco" value={bankName} />
          <TransferRow label="Beneficiario" value="Pay" />
          {spei ? <TransferRow label="Importe del pago" value="1.00~500000.00" copyable={false} /> : null}
          <TransferRow label="CLABE " value={clabe} />
          {spei ? <TransferRow label="Concepto " value="pago" /> : null}
          <View style={{ paddingHorizontal: s(16) }}>
            {spei ? <SpeiInstructions /> : null}
            {stp ? <StpSteps /> : null}
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * value takes the width the label and the copy button leave over, so a long value wraps and the
 * button stays at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, marginRight: 8 },
  label: { justifyContent: 'center' },
  italic: { fontStyle: 'italic' },
  emailRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stp: { alignItems: 'center' },
  stpText: { alignSelf: 'stretch' },
});
