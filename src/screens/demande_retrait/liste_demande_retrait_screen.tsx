import { EcranProvisoire } from 'src/components/ecran_provisoire';

export function ListeDemandeRetraitScreen() {
  return <EcranProvisoire titre="Demandes de retrait" />;
}
