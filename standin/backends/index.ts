import type { Backend } from '../router';
import { account } from './account';
import { analytics } from './analytics';
import { bx } from './bx';
import { bxTerminal } from './bx_terminal';
import { customerCentre } from './customer_centre';
import { echoBackend } from './echo';
import { files } from './files';
import { lumora } from './lumora';
import { mainApi } from './main_api';
import { push } from './push';
import { remoteConfig } from './remote_config';
import { supabase } from './supabase';
import { tiles } from './tiles';
import { topics } from './topics';

/** Every backend the app talks to, at the addresses of the stand-in build (`.env.standin`). */
export const allBackends: Backend[] = [
  mainApi,
  account,
  bx,
  bxTerminal,
  lumora,
  customerCentre,
  analytics,
  supabase,
  topics,
  files,
  tiles,
  push,
  remoteConfig,
  echoBackend,
];
