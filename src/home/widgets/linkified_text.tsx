/*
 * Splits a text with linkify and nests a pressable Text for each piece that has an href.
 */
import { Text, type TextStyle } from 'react-native';

import { openUrl } from '../../utils';
import { linkify } from '../linkify';

function open(href: string): void {
  // A press handler has no caller to take a rejection, so it is logged here.
  openUrl(href).catch((error: unknown) => console.log('❌ ' + String(error)));
}

/** A text whose web and e-mail addresses are tappable, shown as written. */
export function LinkifiedText({
  text,
  style,
  linkStyle,
}: {
  text: string;
  style?: TextStyle;
  linkStyle?: TextStyle;
}) {
  // linkStyle comes last, so it can override the default blue underline.
  return (
    <Text style={style}>
      {linkify(text).map((piece, i) =>
        piece.href ? (
          <Text
            key={i}
            accessibilityRole="link"
            style={[{ textDecorationLine: 'underline', color: '#1570EF' }, linkStyle]}
            onPress={() => open(piece.href as string)}
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
