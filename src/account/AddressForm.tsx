/*
 * Takes a new delivery address from typing to the shop. Each field writes into one draft in
 * component state, and pressing OK runs it through addressProblem before anything is sent. A draft
 * that passes goes out through addNewAddress together with the customer's e-mail and names, and
 * the outcome decides whether the form resets or stays. The parent owns visibility and the address
 * list, so the form only reports back through onClose and onSent.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { useAppDispatch, addNewAddress } from '../state';
import { Languages } from '../core/strings';
import { toast } from '../core/toast';
import { AddressLimits } from '../core/validate';
import { CustomField, Spinner, Text, closeOnEscapeOnly } from '../ui';
import { addressProblem, type AddressField, User } from '../state';
import { GovernoratePicker } from '../views';
import type { Id } from '../service';

/**
 * What the form holds between key presses. region and region_id describe the same governorate and
 * must change together; an empty region_id means none has been chosen.
 */
interface Draft {
  address_1: string;
  region: string;
  region_id: Id | '';
  city: string;
  phone: string;
}

/**
 * One object serves as the first state and as each reset, which works because the setters below
 * spread into a new object and never change this one.
 */
const EMPTY: Draft = { address_1: '', region: '', region_id: '', city: '', phone: '' };

export interface AddressFormProps {
  visible: boolean;
  /**
   * Supplies the e-mail and names sent with the address; the form does not ask for them.
   */
  user: User;
  /**
   * Called on cancel and after a stored address. The parent must then turn visible off, because
   * the form cannot hide itself.
   */
  onClose: () => void;
  /** After every add, stored or not: the list is refreshed from the shop. */
  onSent: () => void;
}

/**
 * The new-address form, in a window over the list. A stored address closes and clears it; a
 * refused one says so and keeps what was typed, so nothing has to be typed twice.
 */
export function AddressForm({ visible, user, onClose, onSent }: AddressFormProps) {
  const dispatch = useAppDispatch();
  const { width } = useAppWindow();
  const [draft, setDraft] = useState(EMPTY);
  // Only drives the spinner; the lock against a second send is busy.
  const [saving, setSaving] = useState(false);
  // Holds one problem at a time: the next failed check replaces it, and editing its own field
  // clears it.
  const [problem, setProblem] = useState<{ field: AddressField; message: string }>();
  // A ref rather than state, because a second press can come before the next render. The handler
  // would then still see the old saving value, while the ref has already changed.
  const busy = useRef(false);
  // Builds the change handler for one field. The updater form merges into the latest draft, so two
  // changes before a render both survive. A message stays while other fields are edited: with a
  // phone problem shown, typing a city leaves it in place.
  const set = (field: keyof Draft) => (value: string) => {
    setDraft((d) => ({ ...d, [field]: value }));
    if (problem?.field === field) setProblem(undefined);
  };
  // Spread into a CustomField. The empty object leaves both error props unset for each field but
  // the one at fault.
  const errorOf = (field: AddressField) =>
    problem?.field === field ? { error: true, errorText: problem.message } : {};

  // The parent keeps this component mounted while it is hidden, so the state would outlive the
  // closing. Without the reset, the next opening would show the old text and message.
  const cancel = () => {
    setDraft(EMPTY);
    setProblem(undefined);
    onClose();
  };

  const add = async () => {
    if (busy.current) return;
    // The missing or wrong part by name, by the shop's own rules: nothing typed is lost.
    const found = addressProblem(draft);
    // Returns before busy is set, so a failed check leaves no lock or spinner to undo.
    if (found) {
      toast(found.message);
      setProblem(found);
      return;
    }
    busy.current = true;
    setSaving(true);
    // Relies on a failure coming back as an outcome with ok false. The lock and the spinner are
    // released only once this await returns.
    const outcome = await dispatch(
      addNewAddress({
        email: user.email ?? '',
        firstname: user.first_name ?? '',
        lastname: user.last_name ?? '',
        phone: draft.phone,
        address_1: draft.address_1,
        region: draft.region,
        region_id: draft.region_id,
        city_id: '',
        city: draft.city,
      }),
    );
    // Released for both outcomes, so a refused address can be corrected and sent again.
    busy.current = false;
    setSaving(false);
    if (outcome.ok) {
      setDraft(EMPTY);
      onClose();
    } else {
      // The shop's own reason comes first; the general text stands in when there is none, as after
      // a dropped connection.
      toast(outcome.reason ?? Languages.AddressNotSaved);
    }
    // Runs after a failure too: a request that got no answer may still have been stored, and a
    // refresh would show it.
    onSent();
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      // The phone's back key leaves the form open, as the shop always had it; in the browser
      // Escape is how a keyboard leaves a dialog, and it cancels like CANCEL.
      onRequestClose={closeOnEscapeOnly(cancel)}
    >
      <View style={styles.dim}>
        <View
          style={[styles.box, { width: width * 0.8 }]}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label={Languages.AddNewAddressTitle}
          testID="address-form"
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={styles.title} accessibilityRole="header">
              {Languages.AddNewAddressTitle}
            </Text>
            <GovernoratePicker
              selectedId={draft.region_id}
              onChange={(entry) => {
                // The city goes with the governorate it was typed for: Nasr City under CAI becomes
                // empty once GIZ is chosen. Name and id are set in one update, so the draft never
                // pairs one governorate's name with another's id.
                setDraft((d) => ({ ...d, region: entry.value, region_id: entry.id, city: '' }));
                // Done by hand because set changes a single field. The problem is filed under
                // region, not region_id.
                if (problem?.field === 'region') setProblem(undefined);
              }}
              error={problem?.field === 'region'}
              testID="address-governorate"
            />
            <CustomField
              placeholder={Languages.CityRegion}
              value={draft.city}
              onChangeText={set('city')}
              maxLength={null}
              {...errorOf('city')}
              style={styles.field}
              testID="address-city"
            />
            <CustomField
              placeholder={Languages.AddressPlaceholder}
              accessibilityLabel={Languages.Address}
              value={draft.address_1}
              onChangeText={set('address_1')}
              maxLength={null}
              {...errorOf('address_1')}
              autoComplete="street-address"
              style={styles.field}
              testID="address-street"
            />
            <CustomField
              placeholder={Languages.PhonePlaceholder}
              accessibilityLabel={Languages.Phone}
              value={draft.phone}
              onChangeText={set('phone')}
              keyboardType="phone-pad"
              maxLength={AddressLimits.phone}
              {...errorOf('phone')}
              autoComplete="tel"
              style={styles.field}
              testID="address-phone"
            />
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                onPress={add}
                style={[styles.button, styles.ok]}
                testID="address-ok"
              >
                <Text style={styles.okText}>{Languages.OK}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={cancel}
                style={[styles.button, styles.cancel]}
                testID="address-cancel"
              >
                <Text style={styles.cancelText}>{Languages.CANCEL}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
      {saving ? <Spinner mode="overlay" /> : null}
    </Modal>
  );
}

/**
 * The box has no width here because it follows the window: 400 wide gives 320. maxHeight bounds
 * it, so the ScrollView has an edge to scroll within on a short screen.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 4, paddingVertical: 20, maxHeight: '90%' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333', marginHorizontal: 10, marginBottom: 10 },
  field: { marginTop: 10 },
  buttons: { flexDirection: 'row', marginTop: 25, marginHorizontal: 10 },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 3 },
  // Dark letters on the shop's gold: white ones would not be readable enough there.
  ok: { backgroundColor: '#b9922d', marginEnd: 10 },
  okText: { color: '#000', fontWeight: 'bold' },
  cancel: { backgroundColor: '#6b6b6b' },
  cancelText: { color: '#fff', fontWeight: 'bold' },
});
