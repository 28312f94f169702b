import { EcranProvisoire } from 'src/components/ecran_provisoire';

export function SignUpScreen() {
  return <EcranProvisoire titre="Inscription" />;
}
