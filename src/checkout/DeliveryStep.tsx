/*
 * Lets the customer choose a saved address or type a new one, and hands the details on once they
 * pass the check. A single details object serves both ways: choosing an address copies it in,
 * typing edits it, and asking for a new address empties it again. The choice state says which way
 * is in use, and together with the store's addresses it decides whether the form is drawn. Next
 * refuses with a toast, or calls onNext with the details.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { GovernoratePicker } from '../views';
import { selectAddresses, selectUser, updateUser, type Address, type Governorate } from '../state';
import { Countries } from '../core/config';
import { AddressLimits } from '../core/validate';
import { useAppDispatch, useAppSelector, sameProductId } from '../state';
import { Languages } from '../core/strings';
import { toast } from '../core/toast';
import { CustomField, Ionicons, Text, choiceKeys, KeyboardFrame } from '../ui';
import { StepBar } from './StepBar';
import { deliveryProblem, emptyDelivery, withSavedAddress, type DeliveryDetails, type DeliveryField } from './delivery';

export interface DeliveryStepProps {
  /** The page is the one showing. */
  active: boolean;
  /**
   * Called after the details have passed the check, with the saved address's id in address_id, or
   * 0 after Add New Address.
   */
  onNext: (details: DeliveryDetails) => void;
  onPrevious: () => void;
}

/**
 * Until the customer picks a saved address, asks for a new one or starts typing, the page follows
 * the saved addresses: with some it offers them, with none the form.
 */
type Choice = 'undecided' | 'saved' | 'new';

// Addresses are typed in either script: the text takes its direction from what it says ("12 Makram
// Ebeid St." stays in that order on an Arabic page) and keeps to the page's start edge.
const ownDirection = { writingDirection: 'auto' } as const;

/**
 * Draws one saved address as a radio button. The props in keys are spread after onPress and the
 * accessibility props, so one of the same name in keys would win, while style and testID come
 * later and stay as written here.
 */
function AddressChoice({
  address,
  checked,
  onPress,
  keys,
}: {
  address: Address;
  checked: boolean;
  onPress: () => void;
  keys: object;
}) {
  // Smouha and Alexandria give "Smouha , Alexandria" with the English comma. A missing city or
  // state becomes an empty string, so the word undefined does not show.
  const line2 = `${address.city ?? ''} ${Languages.Comma} ${address.state ?? ''}`;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={`${address.address_1 ?? ''}, ${address.city ?? ''}, ${address.state ?? ''}`}
      onPress={onPress}
      {...keys}
      style={styles.choice}
      testID={`address-${String(address.id)}`}
    >
      <Ionicons
        name={checked ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={checked ? '#8a6d1f' : '#666'}
      />
      <View style={styles.choiceText}>
        <Text style={[styles.choiceLine1, ownDirection]}>{address.address_1 ?? ''}</Text>
        <Text style={[styles.choiceLine2, ownDirection]}>{line2}</Text>
      </View>
    </Pressable>
  );
}

/** The second checkout page: a saved address or a new one, checked before the payment page. */
export function DeliveryStep({ active, onNext, onPrevious }: DeliveryStepProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const addresses = useAppSelector(selectAddresses);
  const [details, setDetails] = useState(emptyDelivery);
  const [choice, setChoice] = useState<Choice>('undecided');
  // The last complaint of the check, kept with the name of its field so that the message can be
  // drawn at that field.
  const [problem, setProblem] = useState<{ field: DeliveryField; message: string }>();

  // A customer who signs in at the cart's Next reaches this page signed in, so the addresses
  // are refreshed whenever it comes into view, not only when the wizard opened.
  const userId = user?.id;
  // Runs when the page comes into view, and again if the user changes while it shows. A guest has
  // no id and is skipped. The answer arrives through the store as new addresses.
  useEffect(() => {
    if (active && userId !== undefined) void dispatch(updateUser(userId));
  }, [active, userId, dispatch]);

  // A chosen address that the refresh no longer lists (deleted meanwhile) is no choice.
  const chosenGone = choice === 'saved' && !addresses.some((address) => sameProductId(address.id, details.address_id));
  // Setting state while rendering makes React discard this pass and render again before anything
  // is drawn. It cannot loop, because the choice is then undecided and chosenGone is false.
  if (chosenGone) {
    setChoice('undecided');
    setDetails({ ...emptyDelivery(), region_id: details.region_id, regionIndex: details.regionIndex });
  }

  // Undecided with two addresses gives true and the list stands without the form; undecided with
  // none gives false and the form shows. After Add New Address it is false whatever the number of
  // addresses.
  const savedAddress = choice === 'saved' || (choice === 'undecided' && addresses.length > 0);

  // Merges an edit from the form into the details. field names the input that was edited, so its
  // error goes away as soon as the customer changes it, while an error at another field stays.
  const change = (next: Partial<DeliveryDetails>, field?: DeliveryField) => {
    // Built from the latest details and not from those of this render, so two edits in quick
    // succession do not undo each other.
    setDetails((d) => ({ ...d, ...next }));
    if (field && field === problem?.field) setProblem(undefined);
    // Without this, addresses arriving from a refresh would replace the form while the customer is
    // typing in it.
    if (choice === 'undecided') setChoice('new');
  };

  const chooseAddress = (address: Address) => {
    setDetails((d) => withSavedAddress(d, address));
    setChoice('saved');
    setProblem(undefined);
  };

  // The chosen address was copied into the details, so its text must go before the form shows, and
  // its id must return to 0 or the order would still point to the saved address.
  const addNew = () => {
    setDetails((d) => ({
      ...d,
      address_id: 0,
      address_1: '',
      region: '',
      region_id: '',
      city_id: '',
      phone: '',
      city: '',
      country: Countries[0],
    }));
    setChoice('new');
  };

  // Picking Alexandria as the second entry stores its name, its id ALX and index 1. The city is
  // emptied because it was typed for the governorate chosen before.
  const chooseGovernorate = (entry: Governorate, index: number) =>
    change({ region: entry.value, region_id: entry.id, regionIndex: index, city: '' }, 'region');

  const next = () => {
    // True when addresses are offered and none is picked. The check below would otherwise complain
    // about form fields that are not on the page.
    if (savedAddress && choice !== 'saved') {
      toast(Languages.ChooseAddress);
      return;
    }
    // A chosen saved address goes through this call too. The form is hidden then, so the toast is
    // the customer's one sign of what is wrong.
    const found = deliveryProblem(details);
    if (found) {
      toast(found.message);
      setProblem(found);
      return;
    }
    onNext(details);
  };
  // Gives the error props to spread on an input, or an empty object that leaves the input as it is
  // when the problem belongs elsewhere.
  const errorOf = (...fields: DeliveryField[]) =>
    problem && fields.includes(problem.field) ? { error: true, errorText: problem.message } : {};

  return (
    <KeyboardFrame style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          {Languages.YourDeliveryInfo}
        </Text>
        {addresses.length > 0 ? (
          <View role="radiogroup" aria-label={Languages.YourDeliveryInfo} testID="saved-addresses">
            {addresses.map((address, index) => (
              <AddressChoice
                key={String(address.id)}
                address={address}
                checked={choice === 'saved' && sameProductId(address.id, details.address_id)}
                onPress={() => chooseAddress(address)}
                keys={choiceKeys(index, {
                  role: 'radio',
                  count: addresses.length,
                  current:
                    choice === 'saved' ? addresses.findIndex((a) => sameProductId(a.id, details.address_id)) : -1,
                  // The index counts in the same addresses array that was drawn, so moving to the
                  // second radio button picks addresses[1].
                  pick: (i) => chooseAddress(addresses[i]),
                  pickOnArrow: true,
                })}
              />
            ))}
          </View>
        ) : null}
        {savedAddress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Languages.AddNewAddress}
            onPress={addNew}
            style={styles.addNew}
            testID="add-new-address"
          >
            <Text style={styles.addNewText}>{Languages.AddNewAddress}</Text>
          </Pressable>
        ) : (
          <View style={styles.form} testID="new-address-form">
            <Text style={styles.formTitle} accessibilityRole="header">
              {Languages.AddNewAddressTitle}
            </Text>
            <GovernoratePicker
              selectedId={details.region_id}
              onChange={chooseGovernorate}
              error={problem?.field === 'region' || problem?.field === 'country'}
              testID="delivery-governorate"
            />
            <CustomField
              placeholder={Languages.CityRegion}
              value={details.city}
              onChangeText={(city) => change({ city }, 'city')}
              maxLength={null}
              {...errorOf('city')}
              testID="delivery-city"
            />
            <CustomField
              placeholder={Languages.Address}
              value={details.address_1}
              onChangeText={(address_1) => change({ address_1 }, 'address_1')}
              maxLength={null}
              autoComplete="street-address"
              {...errorOf('address_1')}
              testID="delivery-address"
            />
            <CustomField
              placeholder={Languages.Phone}
              value={details.phone}
              onChangeText={(phone) => change({ phone }, 'phone')}
              keyboardType="phone-pad"
              maxLength={AddressLimits.phone}
              autoComplete="tel"
              {...errorOf('phone')}
              testID="delivery-phone"
            />
          </View>
        )}
        <View style={styles.bar}>
          <StepBar onPrevious={onPrevious} onNext={next} testID="delivery-bar" />
        </View>
      </ScrollView>
    </KeyboardFrame>
  );
}

/**
 * content grows to at least the height of the screen and the bar has an automatic top margin, so
 * on a short page the buttons sit at the bottom and on a long one they follow the form.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { paddingTop: 16, flexGrow: 1 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333', marginHorizontal: 15, marginBottom: 10 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  choiceText: { flex: 1, marginStart: 12 },
  choiceLine1: { fontSize: 15, color: '#333' },
  choiceLine2: { fontSize: 13, color: '#595959', marginTop: 2 },
  addNew: {
    width: 180,
    height: 40,
    alignSelf: 'center',
    marginVertical: 20,
    borderRadius: 3,
    backgroundColor: '#e0e0e0',
    justifyContent: 'center',
  },
  addNewText: { fontSize: 14, color: '#333', textAlign: 'center' },
  form: { paddingBottom: 10 },
  formTitle: { fontSize: 15, fontWeight: 'bold', color: '#333', marginHorizontal: 15, marginTop: 14, marginBottom: 6 },
  bar: { marginTop: 'auto', paddingTop: 20 },
});
