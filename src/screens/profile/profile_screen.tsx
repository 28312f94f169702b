import { EcranProvisoire } from 'src/components/ecran_provisoire';

export function ProfileScreen() {
  return <EcranProvisoire titre="Compte" />;
}
