/*
 * Shows the signed-in customer's addresses from the store and lets them be added to or deleted.
 * The outer component only settles whether there is a customer, so AddressBook and its hooks can
 * count on one. Neither adding nor deleting edits the list here: both end in refresh, which
 * dispatches updateUser, and the cards follow whatever the store then holds.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector, selectAddresses, selectUser, deleteAddress, updateUser } from '../state';
import { Languages } from '../core/strings';
import { toast } from '../core/toast';
import { alert } from '../platform/alert';
import { FontAwesome, Icon, SwipeRow, Text } from '../ui';
import { AddressForm } from './AddressForm';
import { SignInPrompt } from './SignInPrompt';
import type { Address, User } from '../state';

export interface AddressesScreenProps {
  /** The route's parameters, as they came. */
  params?: Record<string, unknown>;
  /** Opens the login screen, for a visit while nobody is signed in. */
  onLogin: () => void;
}

/** The signed-in customer's saved delivery addresses: add and delete. */
export function AddressesScreen({ onLogin }: AddressesScreenProps) {
  const user = useAppSelector(selectUser);
  // Must stay below the selector hook. The hooks that need a customer live in AddressBook, so this
  // early return never changes the order of hooks in either component.
  if (!user) return <SignInPrompt onLogin={onLogin} />;
  return <AddressBook user={user} />;
}

/** "Egypt , Giza , Dokki , 5 Nile St.": the country, then the address from large to small. */
export const addressLine = (address: Address) =>
  [Languages.Egypt, address.state, address.city, address.address_1]
    .map((part) => part ?? '')
    .join(` ${Languages.Comma} `);

function AddressBook({ user }: { user: User }) {
  const dispatch = useAppDispatch();
  const addresses = useAppSelector(selectAddresses);
  // Only hides or shows the form, which stays mounted and has to clear its own fields.
  const [formOpen, setFormOpen] = useState(false);
  // Depends on user.id and not on user. If a refresh puts a new user object with the same id in
  // the store, this function stays the same; depending on the object would run the effect below
  // again and start an endless round of requests.
  const refresh = useCallback(() => dispatch(updateUser(user.id)), [dispatch, user.id]);
  // Runs on mount and again when another customer's id arrives. The braces keep the promise from
  // being returned, since an effect may return only a cleanup function.
  useEffect(() => {
    refresh();
  }, [refresh]);

  // Only opens the question; the delete starts from the OK button's handler. Cancel carries no
  // handler, so it leaves the address and the list alone.
  const askToDelete = (address: Address) =>
    alert(Languages.DeleteAddress, Languages.AreYouSure, [
      { text: Languages.CancelButton, style: 'cancel' },
      {
        text: Languages.OK,
        // The refresh waits for the delete's outcome, so the list is not requested before the shop
        // has dealt with the address. It follows a failure as well, since a delete without an
        // answer may still have happened.
        onPress: async () => {
          const outcome = await dispatch(deleteAddress({ addressId: address.id, email: user.email }));
          if (!outcome.ok) toast(outcome.reason ?? Languages.AddressNotDeleted);
          await refresh();
        },
      },
    ]);

  return (
    <View style={styles.fill} testID="addresses">
      <FlatList
        data={addresses}
        keyExtractor={(address) => String(address.id)}
        renderItem={({ item, index }) => <AddressCard address={item} position={index + 1} onDelete={askToDelete} />}
        contentContainerStyle={styles.list}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Languages.AddNewAddress}
        onPress={() => setFormOpen(true)}
        style={styles.add}
        testID="address-add"
      >
        <Icon name="plus" size={30} color="#fff" />
      </Pressable>
      <AddressForm visible={formOpen} user={user} onClose={() => setFormOpen(false)} onSent={refresh} />
    </View>
  );
}

interface AddressCardProps {
  address: Address;
  /** Counted from 1, in the list's order. */
  position: number;
  /**
   * Asks for the deletion; the card stays until the store's list no longer has the address.
   */
  onDelete: (address: Address) => void;
}

function AddressCard({ address, position, onDelete }: AddressCardProps) {
  // Numbered by place, so deleting the first of two turns #2 into #1.
  const title = `${Languages.SavedAddress} #${position}`;
  // Includes the title so that a screen reader can tell one card's delete button from the next.
  // The two strings are joined directly, so any blank between them has to be in the first.
  const deleteLabel = `${Languages.DeleteAddressNamed}${title}`;
  // Shared by the swipe strip and the trash button, so both go through the same question.
  const remove = () => onDelete(address);
  return (
    <SwipeRow onRemove={remove} removeLabel={deleteLabel} style={styles.cardRow} testID={`address-${address.id}`}>
      <View style={styles.card}>
        <View style={styles.head}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={deleteLabel}
            hitSlop={12}
            onPress={remove}
            testID={`address-${address.id}-delete`}
          >
            <FontAwesome name="trash" size={22} color="#ed1c24" />
          </Pressable>
        </View>
        <View style={styles.line}>
          <Icon name="map-marker" size={18} color="#555" style={styles.glyph} />
          <Text style={styles.text}>{addressLine(address)}</Text>
        </View>
        <View style={styles.line}>
          <Icon name="phone" size={18} color="#555" style={styles.glyph} />
          <Text style={styles.text}>{address.phone ?? ''}</Text>
        </View>
      </View>
    </SwipeRow>
  );
}

/**
 * The round button reaches 25 + 56 = 81 up from the bottom, and the list's bottom padding of 100
 * lets the last card scroll clear of it. elevation draws its shadow on Android, the shadow values
 * on iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F0F0F0' },
  list: { padding: 10, paddingBottom: 100 },
  cardRow: { marginBottom: 10, borderRadius: 4 },
  card: { backgroundColor: '#fff', padding: 15 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333', flex: 1 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  glyph: { marginEnd: 8, marginTop: 2 },
  text: { flex: 1, color: '#333', fontSize: 14 },
  add: {
    position: 'absolute',
    bottom: 25,
    end: 25,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#222',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
