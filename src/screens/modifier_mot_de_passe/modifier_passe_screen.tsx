import { EcranProvisoire } from 'src/components/ecran_provisoire';

export function ModifierPasseScreen() {
  return <EcranProvisoire titre="Modifier mon mot de passe" />;
}
