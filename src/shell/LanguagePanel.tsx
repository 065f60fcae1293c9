/*
 * Lets the customer choose an interface language in two separate steps. A press or a keyboard pick
 * only moves the local `selected` state, which starts from the language in effect, so nothing
 * outside the panel changes while the customer is choosing. The button then asks for confirmation,
 * and only its OK dispatches `switchLanguage` with the selected name.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icons } from '../core/config';
import { useAppDispatch, switchLanguage } from '../state';
import { getAvailableLanguages, getLanguage, Languages, type LanguageName } from '../core/strings';
import { alert } from '../platform/alert';
import { IconIO, ShopButton, Text, choiceKeys } from '../ui';

// Each language is offered under its own name, so a reader of the other one still finds it.
const labelOf = (language: string) => (language === 'Arabic' ? 'العربية' : language);

/**
 * The choice of interface language: a radio row of the string table's languages and a button
 * that, once confirmed, records the choice and restarts the app in it.
 */
export function LanguagePanel() {
  const dispatch = useAppDispatch();
  // `getLanguage` is handed over uncalled, so React runs it once as the initial value. Later
  // renders keep the customer's choice instead of falling back to the language in effect.
  const [selected, setSelected] = useState<string>(getLanguage);
  const languages = getAvailableLanguages();

  // The cancel button has no handler, so backing out leaves the store alone and the chosen radio
  // still marked. OK dispatches even when the selected language is the one already in effect.
  const confirmSwitch = () =>
    alert(Languages.Confirm, Languages.SwitchLanguageConfirm, [
      { text: Languages.CANCEL, style: 'cancel' },
      { text: Languages.OK, onPress: () => void dispatch(switchLanguage(selected)) },
    ]);

  return (
    <View style={styles.panel}>
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={Languages.LanguageTitle}>
        {languages.map((language, index) => {
          const on = language === selected;
          const label = labelOf(language);
          return (
            <Pressable
              key={language}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => setSelected(language)}
              {...choiceKeys(index, {
                role: 'radio',
                count: languages.length,
                current: languages.indexOf(selected as LanguageName),
                // Keyboard picks come as a position in `languages`, while `selected` holds a name,
                // so the index is turned back into a name here.
                pick: (i) => setSelected(languages[i]),
                pickOnArrow: true,
              })}
              style={styles.option}
              testID={`language-${language}`}
            >
              <IconIO name={on ? Icons.Ionicons.RatioOn : Icons.Ionicons.RatioOff} size={15} color="#333" />
              <Text style={[styles.label, on && styles.selected]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ShopButton
        text={Languages.SwitchLanguage}
        onPress={confirmSwitch}
        style={styles.button}
        testID="language-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', marginTop: 10 },
  options: { width: '80%', flexDirection: 'row', justifyContent: 'space-around', marginVertical: 10 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 6 },
  label: { marginStart: 10, fontSize: 14, color: '#333' },
  selected: { fontWeight: 'bold' },
  button: { marginBottom: 15 },
});
