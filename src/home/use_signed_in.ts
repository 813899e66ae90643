import { useEffect, useRef, useState } from 'react';

import { Get } from '../framework';
import { HomeController } from './controllers/home_controller';
import { checkSignedIn } from './signed_in';

/**
 * Whether somebody is signed in, asked again after every render. While an answer is
 * pending the last one stays on screen, so a signed-in user never sees the signed-out
 * state flash; a failed check counts as signed out.
 */
export function useSignedIn(): boolean {
  const home = Get.find(HomeController);
  const [signedIn, setSignedIn] = useState(home.lastSignedIn);
  const shown = useRef(signedIn);
  useEffect(() => {
    shown.current = signedIn;
  });
  useEffect(() => {
    let live = true;
    checkSignedIn()
      .catch(() => false)
      .then((answer) => {
        home.lastSignedIn = answer;
        if (live && answer !== shown.current) setSignedIn(answer);
      });
    return () => {
      live = false;
    };
  });
  return signedIn;
}
