// The bundle benches' reference: the libraries the app stands on, each reached through its main
// entry for the names the app calls from it, under one text, and none of the app's own code.
// Kept fixed, so that what the app gains by taking less of a library shows in the ratio.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  useTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Decimal } from 'decimal.js';
import { registerRootComponent } from 'expo';
import * as Clipboard from 'expo-clipboard';
import { useFonts } from 'expo-font';
import { Image as ExpoImage } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import { getLocales } from 'expo-localization';
import * as NavigationBar from 'expo-navigation-bar';
import * as Notifications from 'expo-notifications';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SecureStore from 'expo-secure-store';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';
import { computed, createAtom, observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
  BackHandler,
  Dimensions,
  Easing,
  FlatList,
  Image,
  Keyboard,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { WebView } from 'react-native-webview';

// Held where the bundler cannot drop them.
globalThis.__bareStack = [
  AsyncStorage,
  [CommonActions, createNavigationContainerRef, NavigationContainer, useTheme],
  createNativeStackNavigator,
  Decimal,
  Clipboard,
  useFonts,
  ExpoImage,
  ImagePicker,
  Linking,
  getLocales,
  NavigationBar,
  Notifications,
  ScreenOrientation,
  SecureStore,
  StatusBar,
  SystemUI,
  [getCountries, getCountryCallingCode],
  [computed, createAtom, observable, reaction, runInAction],
  observer,
  [
    createContext,
    createElement,
    useCallback,
    useContext,
    useEffect,
    useMemo,
    useRef,
    useState,
    useSyncExternalStore,
  ],
  [
    ActivityIndicator,
    Animated,
    AppState,
    BackHandler,
    Dimensions,
    Easing,
    FlatList,
    Image,
    Keyboard,
    Platform,
    Pressable,
    RefreshControl,
    ScrollView,
    StyleSheet,
    Switch,
    TextInput,
    useWindowDimensions,
  ],
  [initialWindowMetrics, SafeAreaInsetsContext, SafeAreaProvider, SafeAreaView],
  [Svg, Circle, G, Path, Rect],
  WebView,
];

/**
 * View and Text are missing from the list held on globalThis because this component uses them,
 * which keeps them in the bundle; registerRootComponent is kept in the same way by the call below.
 * The other libraries are referenced but not called during render, so the page needs no provider,
 * store or navigator around it.
 */
function BareStack() {
  // The single text takes the place of the app's screens, so the screen markup adds next to
  // nothing to the measured bytes. With flex 1 the view fills its parent, and the text is centred
  // on both axes. The testID differs from the "bare-page" of bench/bare_app, so the two reference
  // pages can be told apart.
  return (
    <View testID="bare-stack" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Accueil</Text>
    </View>
  );
}

// Registration comes after the assignment to globalThis, so the libraries are already loaded and
// held when the page mounts. The size of this bundle is the divisor of the benches' ratios: an app
// of 1.5 MiB against 1.0 MiB here reads 1.50×, and if this file grew to 1.2 MiB the same app would
// read 1.25×.
registerRootComponent(BareStack);
