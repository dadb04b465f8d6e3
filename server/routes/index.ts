// The service's API groups. A new group is one module and one line here.

import type { FastifyPluginAsync } from 'fastify'
import accountRoutes from './account'
import activeRoutes from './active'
import areaRoutes from './areas'
import buildingRoutes from './building'
import buildingDetailRoutes from './building-detail'
import chatRoutes from './chat'
import chatModuleRoutes from './chat-module'
import commonRoutes from './common'
import communityRoutes from './community'
import entrustRoutes from './entrust'
import fileRoutes from './files'
import memberRoutes from './member'
import menuRoutes from './menu'
import menuInfoRoutes from './menu-info'
import payRoutes from './pay'
import platformRoutes from './platform'
import profileRoutes from './profile'
import propertyServiceRoutes from './property-services'
import relationRoutes from './relations'
import pushRoutes from './push'
import settingRoutes from './setting'
import signRoutes from './sign'
import tokenRoutes from './token'
import trendsRoutes from './trends'
import trendsPostRoutes from './trends-posts'
import userRoutes from './user'
import validateRoutes from './validate'
import visitorRoutes from './visitor'
import vrRoutes from './vr'
import webSampleRoutes from './web-samples'

/**
 * The plugins that make up the API, kept apart from `devRoutes`, which is exported on its own
 * below so that registering this list does not bring the development group in. Several of them,
 * such as the file, member, pay and platform groups, read `app.velmora` as soon as they run, so it
 * has to be on the instance before they are registered. Position in the list does not decide which
 * path wins, because Fastify matches fixed paths ahead of parameters and wildcards, but declaring
 * the same method and path twice makes registration fail.
 */
export const routeGroups: readonly FastifyPluginAsync[] = [
  platformRoutes,
  settingRoutes,
  tokenRoutes,
  chatRoutes,
  chatModuleRoutes,
  commonRoutes,
  areaRoutes,
  fileRoutes,
  pushRoutes,
  userRoutes,
  validateRoutes,
  buildingRoutes,
  buildingDetailRoutes,
  menuRoutes,
  profileRoutes,
  trendsRoutes,
  trendsPostRoutes,
  communityRoutes,
  relationRoutes,
  accountRoutes,
  menuInfoRoutes,
  propertyServiceRoutes,
  entrustRoutes,
  payRoutes,
  signRoutes,
  visitorRoutes,
  memberRoutes,
  webSampleRoutes,
  vrRoutes,
  activeRoutes,
]

export { default as devRoutes } from './dev'
