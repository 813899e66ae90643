import { VerificationProfilePage } from '../../auth/pages/verification_profile_page';
import { Nav } from '../../framework';

/** The identity verification page, over the wizard's first step. */
export function openIdentityVerification(): void {
  void Nav.to(VerificationProfilePage);
}
