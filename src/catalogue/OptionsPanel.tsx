/*
 * Shows a modal sheet with one drop-down per configurable option and lets the customer confirm
 * only when each has a value. The choices live in the store: a pick is dispatched, comes back
 * through selectChosenOptions and then sets what the drop-down displays. The component itself
 * keeps just one flag, whether to mark unanswered options. Confirming checks the choices, closes
 * the sheet through the store and calls the parent after a delay; cancelling closes it without
 * that call.
 */
import { useState } from 'react';
import { Keyboard, Modal, ScrollView, StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { Color } from '../core/config';
import { useAppDispatch, useAppSelector, hideOptionModal, onChangeConfig, selectChosenOptions } from '../state';
import { Languages } from '../core/strings';
import { Timer } from '../core/timers';
import { useCloseOnBack } from '../platform/history';
import { Text } from '../ui';
import { SheetButtons } from './SheetButtons';
import { configurableOptionsOf, sameId, type ChosenOption, type ConfigurableOption, type Product } from '../state';

/**
 * Shared by the disabled prompt item and by an option with no stored choice, so the drop-down
 * shows the prompt until something is picked.
 */
const NONE = '';

/** Every option has a chosen value. */
export function choicesComplete(options: readonly ConfigurableOption[], chosen: readonly ChosenOption[]): boolean {
  // The tests work together. With two options and one choice the lengths differ, so the answer is
  // false; two choices for the same option pass the length test but leave the other option
  // unmatched in the last one. The length also refuses a list holding extra choices that belong to
  // none of these options. With no options and no choices the result is true.
  return (
    chosen.length === options.length &&
    chosen.every((pair) => pair.value !== '' && pair.value != null) &&
    options.every((option) => chosen.some((pair) => sameId(pair.key, option.attribute_id)))
  );
}

export interface OptionsPanelProps {
  product: Product;
  /** The panel is open (the store's flag, for the product screen that opened it). */
  visible: boolean;
  /** Called half a second after the customer confirmed complete choices. */
  onConfirmOptions(): void;
}

/** The choices a product with variants needs before it goes into the cart: one drop-down per option. */
export function OptionsPanel({ product, visible, onConfirmOptions }: OptionsPanelProps) {
  const dispatch = useAppDispatch();
  const chosen = useAppSelector(selectChosenOptions);
  // Raised by a refused confirmation, so the customer sees no warnings before trying. Picking a
  // value does not lower it, but the mark on that option goes once its choice is in the store.
  const [missing, setMissing] = useState(false);
  const options = configurableOptionsOf(product);

  // Clears the marks as well as closing, since this state can outlive the closed modal and would
  // otherwise show them at the next opening. The choices are left as they are.
  const hide = () => {
    setMissing(false);
    dispatch(hideOptionModal());
  };
  useCloseOnBack(visible, hide);
  const confirm = () => {
    Keyboard.dismiss();
    if (!choicesComplete(options, chosen)) {
      setMissing(true);
      return;
    }
    // Closing is dispatched before the timer starts, which gives the fade time to run before
    // onConfirmOptions acts.
    setMissing(false);
    dispatch(hideOptionModal());
    Timer.setTimeout(onConfirmOptions, 500);
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={hide}>
      <View style={styles.veil} testID="options-panel">
        <View style={styles.sheet} accessibilityViewIsModal role="dialog" aria-label={Languages.PleaseSelect}>
          <Text style={styles.title} accessibilityRole="header">
            {Languages.PleaseSelect}
          </Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {options.map((option) => {
              const pair = chosen.find((c) => sameId(c.key, option.attribute_id));
              // Picker items carry their values as strings, so a stored 7 has to become '7' to
              // match its item.
              const selected = pair ? String(pair.value) : NONE;
              const showRequired = missing && !pair;
              return (
                <View key={String(option.attribute_id)} style={styles.option}>
                  <Text style={styles.label} importantForAccessibility="no" aria-hidden>
                    {option.label}
                  </Text>
                  <Picker
                    testID={`option-${option.attribute_id}`}
                    accessibilityLabel={showRequired ? `${option.label}, ${Languages.Required}` : option.label}
                    selectedValue={selected}
                    onValueChange={(value) => {
                      // Goes back from the picker's string to the option's own entry, so the store
                      // receives value_index in its original type. A value that matches no entry
                      // dispatches nothing.
                      const choice = option.values.find((v) => String(v.value_index) === String(value));
                      if (choice) dispatch(onChangeConfig(option.attribute_id, choice.value_index, chosen));
                    }}
                    style={[styles.picker, showRequired ? styles.pickerError : null]}
                    dropdownIconColor="#333"
                  >
                    <Picker.Item label={Languages.ChooseOption} value={NONE} enabled={false} color="#767676" />
                    {option.values.map((value) => (
                      <Picker.Item
                        key={String(value.value_index)}
                        label={value.label}
                        value={String(value.value_index)}
                      />
                    ))}
                  </Picker>
                  {showRequired ? (
                    <Text style={styles.required} testID={`option-required-${option.attribute_id}`}>
                      {Languages.Required}
                    </Text>
                  ) : null}
                </View>
              );
            })}
          </ScrollView>
          <SheetButtons
            back={{ label: Languages.CANCEL, onPress: hide, testID: 'options-cancel' }}
            act={{ label: Languages.OK, onPress: confirm, testID: 'options-ok' }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet fills the screen below a strip of 60 where the veil shows through. The veil has no
 * press handler, so a tap on that strip does not close the panel.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { flex: 1, marginTop: 60, backgroundColor: '#fff' },
  title: { fontSize: 20, textAlign: 'center', color: Color.Text, marginTop: 20, marginBottom: 10 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, paddingBottom: 20 },
  option: { marginTop: 16 },
  label: { fontSize: 12, color: '#6b6b6b' },
  picker: {
    minHeight: 44,
    color: '#333',
    fontSize: 16,
    borderWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
    backgroundColor: 'transparent',
  },
  pickerError: { borderBottomColor: '#ed1c24' },
  required: { color: '#d0161d', fontSize: 12, marginTop: 4 },
});
