import { EcranProvisoire } from 'src/components/ecran_provisoire';

export function SignInScreen() {
  return <EcranProvisoire titre="Connexion" />;
}
