/*
 * Renders a currency pair, an amount field, the converted amount and the rate, keeping no state of
 * its own. The props only feed useCurrencyConverter, and everything shown is read back from the
 * object that hook returns. Typing closes the loop: text is cleaned, handed to the engine, and
 * reaches the field again as `engine.amount`.
 */
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { cleanAmountInput } from '../views/amount-entry';
import { useCurrencyConverter } from './use-currency-converter';

export type RootScreenProps = {
  initialRate: number;
  initialFromCurrency: string;
  initialToCurrency: string;
};

/** A plain screen wired to the conversion engine, standing in until the converter screen takes its place. */
export function InterimScreen({ initialRate, initialFromCurrency, initialToCurrency }: RootScreenProps) {
  const engine = useCurrencyConverter(initialRate, initialFromCurrency, initialToCurrency);
  const { setAmount, clearError } = engine;

  // The field is controlled, so it shows what the engine holds and not the raw keystrokes. Each
  // edit also drops the message on show, even when cleaning leaves the amount unchanged.
  const onAmountChange = (text: string) => {
    setAmount(cleanAmountInput(text));
    clearError();
  };

  // Spinner and message are independent of each other and of the figures, which stay visible
  // during a load or after a failure.
  return (
    <View style={styles.screen} testID="interim-screen">
      <Text accessibilityRole="header" style={styles.pair}>
        {engine.fromCurrency} → {engine.toCurrency}
      </Text>
      <TextInput
        testID="amount-input"
        accessibilityLabel={`Amount in ${engine.fromCurrency}`}
        value={engine.amount}
        onChangeText={onAmountChange}
        keyboardType="decimal-pad"
        placeholder="0"
        style={styles.input}
      />
      <Text testID="converted-amount" style={styles.converted}>
        {engine.convertedAmount} {engine.toCurrency}
      </Text>
      <Text testID="rate-text">
        1 {engine.fromCurrency} = {engine.midMarketRate} {engine.toCurrency}
      </Text>
      {engine.loading ? <ActivityIndicator testID="rate-loading" /> : null}
      {engine.error ? (
        <Text testID="rate-error" accessibilityRole="alert" style={styles.error}>
          {engine.error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, paddingTop: 72, gap: 12, backgroundColor: '#FFFFFF' },
  pair: { fontSize: 20, fontWeight: '600' },
  input: { borderWidth: 1, borderColor: '#E5E7EB', borderRadius: 8, padding: 12, fontSize: 24 },
  converted: { fontSize: 24 },
  error: { color: '#92400E' },
});
