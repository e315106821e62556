import { Controller } from "../../../core/controller";

export class MemberFormController extends Controller {}
