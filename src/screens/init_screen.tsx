import { EcranProvisoire } from 'src/components/ecran_provisoire';

export function InitScreen() {
  return <EcranProvisoire titre="Accueil" />;
}
