/*
 * Turns the pieces `linkify` cuts a text into back into one paragraph, where each piece with an
 * `href` becomes a nested, pressable text that opens that address through `openOutside`.
 */
import { Text, type TextStyle } from 'react-native';

import { linkify } from '../linkify';
import { openOutside } from '../outside_link';

function open(href: string): void {
  void openOutside(href, "Impossible d'ouvrir le lien");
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
  // Pieces without an `href` stay bare strings and so inherit `style`; `linkStyle` comes last, so
  // it can override the blue underline.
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
