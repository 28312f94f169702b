import { EcranProvisoire } from 'src/components/ecran_provisoire';

export function EditDemandeRetraitScreen() {
  return <EcranProvisoire titre="Demande de retrait" />;
}
