import { EcranProvisoire } from 'src/components/ecran_provisoire';

export function PaiementFilleuleScreen() {
  return <EcranProvisoire titre="Paiements" />;
}
