import { Nav } from '../../framework';
import { placeholderPage } from '../../widgets/placeholder_page';

const VerificationPage = placeholderPage('Vérification du profil');

/** The identity verification page, over the wizard's first step. */
export function openIdentityVerification(): void {
  void Nav.to(VerificationPage);
}
