import { EcranProvisoire } from 'src/components/ecran_provisoire';

export function ForgotPasswordScreen() {
  return <EcranProvisoire titre="Mot de passe oublié" />;
}
