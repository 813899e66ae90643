/*
 * Draws a round button in the bottom right corner that unfolds two contact entries above itself.
 * One `open` flag decides what is mounted: the entries, the full-size tap catcher and the handler
 * for the back action; an animated value turns the button's icon alongside it. Every opening and
 * closing goes through `show`, which keeps the flag and the animation in step. An entry first
 * closes the menu, then hands over to the WhatsApp or Telegram opener.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { getSettings } from '../../config/settings';
import { albertSans } from '../../fonts';
import { Get, registerBackCloser } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import { openOutside } from '../outside_link';
import { openSupportWhatsApp } from '../support_contact';
import { CloseIcon, MessageIcon } from './icons';

const NAVY = '#033578';
const whatsappPicture = require('../../../assets/images/whatsapp.png');
const telegramPicture = require('../../../assets/images/telegram.png');

/**
 * The settings are read at the press, not when the menu is drawn, so a number that arrived in
 * between is used. Without a number, `openSupportWhatsApp` shows its failure message instead of
 * rejecting.
 */
function openWhatsAppChat(): void {
  void openSupportWhatsApp(Get.find(AuthProvider).settings);
}

function openTelegram(): void {
  void openOutside(getSettings().telegramUrl, "Impossible d'ouvrir Telegram");
}

/** The dashboard's floating support button; opens upward with the WhatsApp and Telegram entries. */
export function SupportMenu() {
  const [open, setOpen] = useState(false);
  // The initializer function creates the animated value once; a new one on each render would drop
  // the running turn.
  const [turn] = useState(() => new Animated.Value(0));

  // The entries appear or vanish at once with the flag, while the icon takes 150 ms to turn. A
  // call in the middle of a turn starts from the angle reached, not from the end.
  const show = (next: boolean) => {
    setOpen(next);
    Animated.timing(turn, {
      toValue: next ? 1 : 0,
      duration: 150,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  };
  const toggle = () => show(!open);

  // Open, it closes like a menu: on back (the phone's or the browser's) and on a tap outside.
  useEffect(() => (open ? registerBackCloser(() => show(false)) : undefined), [open]); // eslint-disable-line react-hooks/exhaustive-deps

  const choose = (action: () => void) => () => {
    // Entries are mounted only while the menu is open, so toggling here closes it before the other
    // application comes to the front.
    toggle();
    action();
  };

  // The value maps linearly to the angle: 0 is 0°, 0.5 is 45° and 1 is 90°.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });

  // The tap catcher comes before the anchor, so the entries and the button lie above it and keep
  // their own presses. With `box-none` the anchor itself takes no touches, so a tap in a gap
  // between the entries reaches the catcher and closes the menu.
  return (
    <>
      {open ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => show(false)}
          accessibilityLabel="Fermer le support"
          testID="support-menu-outside"
        />
      ) : null}
      <View style={styles.anchor} pointerEvents="box-none">
        {open ? (
          <View style={styles.entries}>
            <Entry label="WhatsApp" picture={whatsappPicture} onPress={choose(openWhatsAppChat)} />
            <Entry label="Telegram" picture={telegramPicture} onPress={choose(openTelegram)} />
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={open ? 'Fermer le support' : 'Support'}
          onPress={toggle}
          style={styles.button}
          testID="support-menu"
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            {open ? <CloseIcon color="#FFFFFF" /> : <MessageIcon color="#FFFFFF" />}
          </Animated.View>
        </Pressable>
      </View>
    </>
  );
}

function Entry({
  label,
  picture,
  onPress,
}: {
  label: string;
  /**
   * In React Native, `require` of an image gives a numeric asset id, hence the type.
   */
  picture: number;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <View style={styles.entryLabel}>
        <Text style={styles.entryText}>{label}</Text>
      </View>
      <View style={styles.entryIcon}>
        <Image source={picture} style={styles.picture} contentFit="contain" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  entries: { marginBottom: 12, gap: 12, alignItems: 'flex-end' },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  entryLabel: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  entryText: { fontSize: 14, fontFamily: albertSans(500), color: '#1A1A1A' },
  entryIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  picture: { width: 24, height: 24 },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
