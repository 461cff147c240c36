import { placeholder } from '../../app/navigation/Placeholder';

export default placeholder('Verified Profile');
