import { EcranProvisoire } from 'src/components/ecran_provisoire';

export function HomeScreen() {
  return <EcranProvisoire titre="Accueil" />;
}
