import { EcranProvisoire } from 'src/components/ecran_provisoire';

export function OtpScreen() {
  return <EcranProvisoire titre="Vérification" />;
}
