/*
 * Turns toast events into bubbles that remove themselves. Each event gets a numeric key, goes into
 * the store with its text, and starts a timer that later removes that same key; the list drawn
 * here is read back from the store. A press on a bubble removes it by key too, without touching
 * its timer.
 */
import React, { useEffect, useRef } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { Text } from '../ui';
import { EventEmitter } from '../core/events';
import { TOAST_EVENT } from '../core/toast';
import { Timer } from '../core/timers';
import { useAppDispatch, useAppSelector, addToast, removeToast, selectToasts } from '../state';

/** Used when an event comes without a display time (the `toast` helper always sends one). */
const FALLBACK_MS = 6000;

/**
 * `configureNext` applies to the next layout change only, so it has to be called again right
 * before every dispatch that adds or removes a bubble.
 */
const animateNext = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** The stack of short messages near the bottom, over every screen; newest on top. */
export function MyToast() {
  const dispatch = useAppDispatch();
  const list = useAppSelector(selectToasts);
  const { width, height } = useAppWindow();
  // A ref, so counting up causes no render and the number carries on between events; a reused key
  // could let an old timer remove a newer message.
  const counter = useRef(0);

  useEffect(() => {
    const subscription = EventEmitter.addListener(TOAST_EVENT, (msg: unknown, duration: unknown) => {
      // A key is used up even when the text is already showing. With the same text raised at 0 and
      // 1000 ms for 3000 ms each, key 0 clears the bubble at 3000 and key 1 finds nothing at 4000.
      const key = counter.current;
      counter.current += 1;
      animateNext();
      dispatch(addToast(String(msg), key));
      const ms = typeof duration === 'number' && Number.isFinite(duration) ? duration : FALLBACK_MS;
      // One-shot and never cancelled: a late removal of a key that is gone changes nothing.
      Timer.setTimeout(() => {
        animateNext();
        dispatch(removeToast(key));
      }, ms);
    });
    return () => subscription.remove();
  }, [dispatch]);

  return (
    <View
      pointerEvents="box-none"
      style={[styles.area, { bottom: height / 10, start: width / 20, end: width / 20 }]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {list.map((item) => (
        <Pressable
          key={item.key}
          style={styles.bubble}
          accessibilityRole="alert"
          testID="toast"
          onPress={() => {
            animateNext();
            dispatch(removeToast(item.key));
          }}
        >
          <Text style={styles.text}>{item.msg}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', alignItems: 'center', justifyContent: 'flex-end', zIndex: 20 },
  bubble: {
    backgroundColor: 'rgba(51,51,51,0.9)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 20,
    marginTop: 5,
  },
  text: { color: '#fff', textAlign: 'center' },
});
